// Adds up the passed and failed tests of the Vitest and Playwright JSON reports. A suite that
// could not start (no report, or a report with errors of its own, such as a server that did not
// come up or a test file that does not load) counts as one failed test, named on its own line.
// Usage: node scripts/count_tests.mjs <name>=<report.json> ...
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const named of process.argv.slice(2)) {
  const [name, file] = named.includes('=') ? named.split('=', 2) : [named, named];
  if (!existsSync(file)) {
    console.log(`${name}: did not run (no report)`);
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if ('numPassedTests' in report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // Files that failed to load hold no counted tests.
    const broken = (report.testResults ?? []).filter(
      (r) => r.status === 'failed' && !r.assertionResults?.length,
    );
    for (const r of broken) console.log(`${name}: ${r.name} did not load`);
    failed += broken.length;
  } else if (report.stats) {
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
    for (const e of report.errors ?? []) console.log(`${name}: ${String(e.message ?? e).split('\n')[0]}`);
    failed += (report.errors ?? []).length;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
