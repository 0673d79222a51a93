// Serves the built module (dist/), the host simulator (/host/) and the test game pages
// (/games/) on one origin, and starts the fake back-end on a second port. With --dev the
// module comes from Vite's dev server instead of dist/: a change shows at once (hot reload).
// Usage: node dev/serve.mjs [--dev] [--port 5173] [--api-port 5174]
// Without --port (or PORT) a taken 5173 moves to the next free port, likewise the back-end's
// 5174; a port asked for by name is used or refused with a word on how to choose another.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { listenFrom } from './ports.mjs';
import { startFakeServer } from './server/index.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const host = '127.0.0.1';
const devMode = args.includes('--dev');
const portArg = arg('--port', process.env.PORT);
const apiPortArg = arg('--api-port', process.env.API_PORT);
const port = Number(portArg ?? 5173);
const apiPort = Number(apiPortArg ?? 5174);
// The development signing key; the module only ever gets it from the host's configuration.
const appKey = process.env.DEV_APP_KEY ?? 'dev-signing-key';

const mounts = [
  ['/host/', path.join(root, 'host')],
  ['/games/', path.join(root, 'games')],
  ['/harness/', path.join(root, '..', 'dist-harness')],
  ['/', path.join(root, '..', 'dist')],
];

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

async function serveFile(res, file) {
  try {
    const info = await stat(file);
    if (info.isDirectory()) return serveFile(res, path.join(file, 'index.html'));
    const body = await readFile(file);
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  }
}

/** Prints a start-up failure in one line, without a stack, and stops. */
function fail(error) {
  console.error(`dev/serve.mjs: ${error.message}`);
  process.exit(1);
}

const api = await startFakeServer({ host, port: apiPort, appKey, explicit: apiPortArg !== undefined }).catch(
  fail,
);

/** Vite's dev server for the module's own pages, set once the HTTP server exists (--dev only). */
let vite = null;

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', `http://${host}`);
  if (url.pathname === '/dev-config.json') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ apiBase: api.url, appKey, appId: 'dev-app' }));
    return;
  }
  for (const [prefix, dir] of mounts) {
    if (!url.pathname.startsWith(prefix)) continue;
    if (vite && prefix === '/') {
      vite.middlewares(req, res);
      return;
    }
    const rel = decodeURIComponent(url.pathname.slice(prefix.length));
    const file = path.normalize(path.join(dir, rel));
    if (!file.startsWith(dir)) break;
    void serveFile(res, file);
    return;
  }
  res.writeHead(404);
  res.end();
});

if (devMode) {
  const { createServer } = await import('vite');
  vite = await createServer({
    appType: 'mpa',
    server: { middlewareMode: true, hmr: { server } },
  }).catch(fail);
}

const bound = await listenFrom(server, host, port, { explicit: portArg !== undefined }).catch(fail);
if (bound !== port) console.log(`port ${port} is taken; serving on ${bound} (choose one with --port N)`);
const web = `http://${host}:${bound}`;
// The same addresses as the README's table: each opens a working screen.
console.log(`host simulator, in room 2001 as user 10001 (its owner): ${web}/host/`);
console.log(`the same room as user 10002 (a second tab, to play a game together): ${web}/host/?user=10002`);
console.log(`the other seeded rooms: ${web}/host/?room=2002 and ${web}/host/?room=2003`);
console.log(`my rooms: ${web}/host/?page=voice-room.html%23/my_room&size=375x812`);
console.log(`the gift catalog: ${web}/host/?page=gift-catalog.html`);
console.log(`fake back-end: ${api.url}`);
