// What `npm run size` and `npm run bench` share: a static server for a built dist/ (and the
// bare comparison page), the fake back-end, chromium, and a room entered the way the Android
// host enters it (window.hostBridge, "voiceRoomSetup", eight seated users).
import http from 'node:http';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { chromium } from '@playwright/test';
import { startFakeServer } from '../dev/server/index.mjs';

export const VOICE = 'com.pelmor.qrvs.voice';
export const APP_KEY = 'dev-signing-key';
/** The eight users seated in the measured room. */
export const SEATED = [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008];
const ROOM = { roomId: 'R2001', roomSerial: 'S2001' };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Serves `mounts` (prefix -> folder) on 127.0.0.1 at a free port. */
export async function serveStatic(mounts) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    for (const [prefix, dir] of mounts) {
      if (!url.pathname.startsWith(prefix)) continue;
      const file = path.normalize(path.join(dir, decodeURIComponent(url.pathname.slice(prefix.length))));
      if (!file.startsWith(dir) || !existsSync(file)) break;
      try {
        const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
        // Text goes compressed, as any web server sends it; the bytes row counts it so too.
        const zip =
          /^(text\/|application\/(javascript|json))|svg/.test(type) &&
          /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
        const body = zip ? gzipSync(readFileSync(file)) : readFileSync(file);
        res.writeHead(200, { 'content-type': type, ...(zip ? { 'content-encoding': 'gzip' } : {}) });
        res.end(body);
        return;
      } catch {
        break;
      }
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

/** The dist folder and the fake back-end, each on its own free port. */
export async function startStack(dist, extraMounts = []) {
  const api = await startFakeServer({ host: '127.0.0.1', port: 0, appKey: APP_KEY });
  const web = await serveStatic([...extraMounts, ['/', path.resolve(dist)]]);
  return {
    web,
    api,
    close: async () => {
      await web.close();
      await api.close();
    },
  };
}

const profile = (id) => ({ id, display_name: `用户${id}`, avatar: '', gender: 1, age: 20 });

/**
 * Stands in for the Android host in a page: `window.hostBridge` answering the module's calls
 * (the chat-room login with "success"), and `window.__host.send(method, argument)` for calls of
 * the host. On load it sends "voiceRoomSetup" for the measured room, as the host does.
 */
export async function installHost(page, apiUrl) {
  await page.addInitScript(
    ({ VOICE, api, key, room }) => {
      let n = 0;
      const bridge = {
        onmessage: null,
        postMessage(text) {
          const m = JSON.parse(text);
          if (m.type !== 'call') return;
          let result = null;
          if (m.method === 'chatRoomHandler') result = 'success';
          if (m.method === 'voiceStatusChange') result = 'success';
          if (m.method === 'floatBallData') result = { type: 0, title: '', content: null };
          setTimeout(() => bridge.onmessage?.({ data: JSON.stringify({ type: 'reply', id: m.id, result }) }));
        },
      };
      const send = (method, argument) =>
        bridge.onmessage?.({
          data: JSON.stringify({ type: 'call', channel: VOICE, id: `b${++n}`, method, argument }),
        });
      window.hostBridge = bridge;
      window.__host = { send };
      window.addEventListener('load', () => {
        if (!location.pathname.endsWith('voice-room.html')) return;
        const config = {
          base_url: api,
          base_japi: api,
          app_id: 'dev-app',
          app_key: key,
          app_package_name: 'com.pelmor.qrvs',
          source_code: 'android',
        };
        send('voiceRoomSetup', {
          config,
          userId: 10001,
          accessToken: 'token-10001',
          partyVersion: '1',
          initRoute: '/voice_room_home',
          ...room,
        });
      });
    },
    { VOICE, api: apiUrl, key: APP_KEY, room: ROOM },
  );
  // Eight users on the eight seats of seat layout 2; every profile asked for exists.
  await page.route('**/japi/kuv/pelmor/room/info**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (body?.data?.mikes) {
      body.data.roomInfo = { ...body.data.roomInfo, mikeStyle: 2, gameCode: 'chat_friend' };
      body.data.mikes = SEATED.map((id, position) => ({
        ...body.data.mikes[0],
        position,
        status: 1,
        type: 1,
        userId: id,
        onlineStatus: 1,
        voiceStatus: 0,
        userInfoEntity: profile(id),
      }));
    }
    await route.fulfill({ response, json: body });
  });
  await page.route('**/api/v3/user/other/profiles**', async (route) => {
    const request = route.request();
    const query = new URL(request.url()).searchParams;
    const form = new URLSearchParams(request.postData() ?? '');
    const ids = String(query.get('user_ids') ?? form.get('user_ids') ?? '')
      .split(',')
      .map(Number)
      .filter((id) => id > 0);
    await route.fulfill({ json: { code: 0, message: 'success', data: ids.map(profile) } });
  });
}

/**
 * Waits until the room's seats show the eight names; yields the page's time of the frame that
 * first had them (taken in the page, so the driver's own round trips do not count).
 */
export async function seatsShown(page, timeout = 60_000) {
  await page.waitForFunction(
    (n) => {
      const shown = document.querySelectorAll('[data-testid="seat-name"]').length >= n;
      if (shown) window.__seatsShownAt ??= performance.now();
      return shown;
    },
    SEATED.length,
    { polling: 'raf', timeout },
  );
  return page.evaluate(() => window.__seatsShownAt);
}

/** Gzip size of a served file of dist/, by its address. */
export function gzipOf(dist, url) {
  const rel = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
  const file = path.join(path.resolve(dist), rel);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/**
 * Opens a page and adds up the gzip sizes of the JS and CSS it fetched until `ready(page)`
 * resolves (its first screen shows); `list` names each file with its size, largest first. When
 * `ready` yields the page's time of the frame that showed the first screen (as `seatsShown`
 * does), a file counts when the page asked for it before that frame: what the page loads after
 * its first screen does not count, however soon the driver hears of it.
 */
export async function fetchedBeforeFirstScreen(browser, { dist, url, apiUrl, ready }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await installHost(page, apiUrl);
  await page.goto(url);
  const shownAt = await ready(page);
  const cutoff = typeof shownAt === 'number' ? shownAt : Number.POSITIVE_INFINITY;
  const fetched = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => e.name),
    cutoff,
  );
  await context.close();
  let js = 0;
  let css = 0;
  const list = [];
  for (const u of new Set(fetched.filter((u) => /\.(js|css)(\?|$)/.test(new URL(u).pathname)))) {
    const size = gzipOf(dist, u);
    list.push({ path: new URL(u).pathname, gzip: size });
    if (new URL(u).pathname.endsWith('.css')) css += size;
    else js += size;
  }
  list.sort((a, b) => b.gzip - a.gzip);
  return { js, css, files: list.length, list };
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * Builds, once, into node_modules/.cache, the protocol page: a bare Vue + Vant page that does the
 * least the host protocol needs. It sets the bridge's `onmessage`, answers and takes the same
 * "voiceRoomSetup", posts the same signed room/enter and then room/info, and draws the seat
 * names. Served as ".../voice-room.html" so that the stand-in host sends it the setup.
 */
export async function buildBarePage() {
  const root = path.resolve('node_modules/.cache/bench-bare');
  const out = path.join(root, 'dist');
  mkdirSync(root, { recursive: true });
  writeFileSync(
    path.join(root, 'voice-room.html'),
    `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`,
  );
  writeFileSync(
    path.join(root, 'main.js'),
    `import { createApp, h, shallowRef } from 'vue';
import { Grid, GridItem } from 'vant';
import { md5 } from 'js-md5';
import 'vant/es/grid/style/index';
import 'vant/es/grid-item/style/index';
const names = shallowRef([]);
const bridge = window.hostBridge;
async function post(base, path, params, setup) {
  const all = {
    ...params,
    access_token: setup.accessToken,
    app_id: setup.config.app_id,
    timestamp: Date.now() * 1000,
    nonce: 1000000 + Math.floor(Math.random() * 99000000),
    source_code: setup.config.source_code,
    client_type: 'android',
  };
  const keys = Object.keys(all).sort();
  all.sign = md5(keys.map((k) => k + '=' + all[k]).join('&') + setup.config.app_key);
  const body = new URLSearchParams(all).toString();
  const res = await fetch(base + path + '?' + body, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return (await res.json()).data;
}
async function enter(setup) {
  const base = setup.config.base_japi;
  const entered = await post(base, '/japi/kuv/pelmor/room/enter', { roomSerial: setup.roomSerial, roomId: setup.roomId }, setup);
  const info = await post(base, '/japi/kuv/pelmor/room/info', { roomSerial: entered.roomSerial, selectType: 0 }, setup);
  names.value = info.mikes.map((m) => m.userInfoEntity?.display_name ?? '');
}
bridge.onmessage = (event) => {
  const m = JSON.parse(event.data);
  if (m.type !== 'call') return;
  bridge.postMessage(JSON.stringify({ type: 'reply', channel: m.channel, id: m.id, result: null }));
  if (m.method === 'voiceRoomSetup') enter(m.argument).catch((e) => console.log(String(e)));
};
createApp({
  render: () =>
    h(Grid, { columnNum: 4 }, () =>
      names.value.map((name) => h(GridItem, null, () => h('div', { 'data-testid': 'seat-name' }, name))),
    ),
}).mount('#app');
`,
  );
  const { build } = await import('vite');
  await build({
    root,
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: path.join(root, 'voice-room.html') } },
  });
  return out;
}
