#!/usr/bin/env bash
# Every check and test: type check, lint, unit and component tests, build, browser tests.
# Ends with one line "N passed, N failed" over both test suites; a suite that could not start
# counts as failed there.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser || exit 1

reports=$(mktemp -d)
status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step "type check (vue-tsc over the module, then over the configs and browser tests; about 15 s)" \
  npm run --silent typecheck
step "lint (eslint, prettier --check and the import rules, each whatever the others find; about 40 s)" \
  npm run --silent lint
step "unit and component tests (vitest; a test's console lines show only when it fails)" \
  npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/unit.json"
step "build (the module into dist/)" npx vite build --logLevel warn
step "build test pages (into dist-harness/)" npx vite build --config e2e/harness/vite.config.ts --logLevel warn
# Free ports of their own (playwright.config.ts), so a second run beside this one does not clash.
PLAYWRIGHT_JSON_OUTPUT_NAME="$reports/e2e.json" step "browser tests (playwright in chromium, one at a time)" \
  npx playwright test --reporter=list,json

node scripts/count_tests.mjs "unit tests=$reports/unit.json" "browser tests=$reports/e2e.json" || status=1
rm -rf "$reports"
exit $status
