// Prints, per entry page of dist/, the gzip size of the JS and CSS a browser fetches before the
// page's first screen shows: every file it loads (module preloads, chunks loaded on demand,
// style sheets), not only those the HTML names. The room page counts until its seats show
// the eight seated users; the other pages until their network falls quiet after loading.
// Usage: node scripts/size.mjs [dist] [--files]   (build first: npx vite build)
// --files lists each file the room page fetched before its seats show, largest first.
import { fetchedBeforeFirstScreen, kib, launch, seatsShown, startStack } from './bench_support.mjs';

const args = process.argv.slice(2);
const listFiles = args.includes('--files');
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
/** The room's first screen, JS and CSS together (gzip). */
const ROOM_TARGET = 120 * 1024;

let missed = 0;
const stack = await startStack(dist);
const browser = await launch();
try {
  const pages = [
    ['index.html', (page) => page.waitForLoadState('networkidle')],
    ['voice-room.html#/voice_room_home', (page) => seatsShown(page)],
    ['gift-catalog.html', (page) => page.waitForLoadState('networkidle')],
  ];
  for (const [name, ready] of pages) {
    const { js, css, files, list } = await fetchedBeforeFirstScreen(browser, {
      dist,
      url: `${stack.web.url}/${name}`,
      apiUrl: stack.api.url,
      ready,
    });
    const room = name.startsWith('voice-room');
    const met = !room || js + css <= ROOM_TARGET;
    const target = room ? `   target ≤ ${kib(ROOM_TARGET)}${met ? '' : ' (see npm run bench for why)'}` : '';
    // A figure that misses its target is marked at the start of its line, as npm run bench does.
    console.log(
      `${met ? '    ' : 'MISS'} ${name.split('#')[0].padEnd(18)} js ${kib(js).padStart(10)}   ` +
        `css ${kib(css).padStart(9)}   total ${kib(js + css).padStart(10)} gzip in ${String(files).padStart(2)} files${target}`,
    );
    if (!met) missed++;
    if (room && listFiles) for (const f of list) console.log(`    ${kib(f.gzip).padStart(10)}  ${f.path}`);
  }
} finally {
  await browser.close();
  await stack.close();
}
if (missed > 0) console.log(`\n${missed} figure misses its target (marked MISS).`);
