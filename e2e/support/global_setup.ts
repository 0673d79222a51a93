import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// Builds what the browser tests serve, each build only when one of its sources is newer than
// it: the module (dist/) and the test pages (dist-harness/). So `npx playwright test e2e/x`
// works on a fresh clone and costs nothing more when the builds are up to date.

const root = path.resolve(import.meta.dirname, '../..');
const MODULE_SOURCES = [
  'src',
  'public',
  'index.html',
  'voice-room.html',
  'gift-catalog.html',
  'vite.config.ts',
  'package-lock.json',
];
const BUILDS = [
  { what: 'the module', output: 'dist/voice-room.html', sources: MODULE_SOURCES, config: [] },
  {
    what: 'the test pages',
    output: 'dist-harness/index.html',
    sources: [...MODULE_SOURCES, 'e2e/harness'],
    config: ['--config', 'e2e/harness/vite.config.ts'],
  },
];

/** The newest modification time under `entry` (a file or a folder), in ms. */
function newest(entry: string): number {
  const info = statSync(entry, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(entry).reduce((t, name) => Math.max(t, newest(path.join(entry, name))), info.mtimeMs);
}

export default function globalSetup(): void {
  for (const build of BUILDS) {
    const built = statSync(path.join(root, build.output), { throwIfNoEntry: false })?.mtimeMs ?? 0;
    const changed = Math.max(...build.sources.map((s) => newest(path.join(root, s))));
    if (built > changed) continue;
    console.log(
      `browser tests: building ${build.what} (${built ? `a source is newer than ${build.output}` : 'not built yet'})`,
    );
    execFileSync('npx', ['vite', 'build', ...build.config, '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
}
