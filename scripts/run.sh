#!/usr/bin/env bash
# Builds the module and runs it in the host simulator with the fake back-end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
exec node dev/serve.mjs "$@"
