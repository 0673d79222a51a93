#!/usr/bin/env bash
# Every check and test: type check, lint, unit and component tests, build, browser tests.
# Ends with one line "N passed, N failed" over both test suites.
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

step "type check" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/unit.json"
step "build" npx vite build --logLevel warn
step "build test pages" npx vite build --config e2e/harness/vite.config.ts --logLevel warn
PLAYWRIGHT_JSON_OUTPUT_NAME="$reports/e2e.json" step "browser tests" npx playwright test --reporter=list,json

node scripts/count_tests.mjs "$reports/unit.json" "$reports/e2e.json" || status=1
rm -rf "$reports"
exit $status
