#!/usr/bin/env bash
# The three lint tools, each run whatever the one before it found, so every kind of error shows
# in one run: eslint, prettier --check, then the import rules (dependency-cruiser). Fails when any
# of them failed, and names which.
set -uo pipefail
cd "$(dirname "$0")/.."

failed=()
run() {
  local name=$1
  shift
  "$@" || failed+=("$name")
}

run eslint npx eslint . --max-warnings 0
run prettier npx prettier --check .
run dependency-cruiser npx depcruise src --config .dependency-cruiser.cjs --output-type err
run 'dependency-cruiser (static imports)' npx depcruise src --config .dependency-cruiser-static.mjs --output-type err

if ((${#failed[@]})); then
  echo "lint failed: ${failed[*]} (npm run format fixes what prettier and eslint --fix can)" >&2
  exit 1
fi
