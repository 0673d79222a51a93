// Prints, per entry page of dist/, the gzip size of the JS and CSS it loads before its first
// screen (the page's scripts, module preloads and style sheets).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(process.argv[2] ?? 'dist');
for (const page of ['index.html', 'voice-room.html', 'gift-catalog.html']) {
  const html = readFileSync(path.join(dist, page), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const size = gzipSync(readFileSync(path.join(dist, ref))).length;
    if (ref.endsWith('.css')) css += size;
    else js += size;
  }
  const kib = (n) => (n / 1024).toFixed(1);
  console.log(`${page.padEnd(18)} js ${kib(js).padStart(6)} KiB gzip   css ${kib(css).padStart(6)} KiB gzip`);
}
