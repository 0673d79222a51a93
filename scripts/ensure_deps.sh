#!/usr/bin/env bash
# Installs what the module needs when it is missing: npm packages, and Debian's chromium
# (with CJK and colour emoji fonts) for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

# npm ci runs when the installed packages were not installed from this very lock file.
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat node_modules/.installed-lock-hash 2>/dev/null)" != "$lock_hash" ]; then
  npm ci --no-audit --no-fund
  echo "$lock_hash" > node_modules/.installed-lock-hash
fi

if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update
    apt-get install -y --no-install-recommends chromium fonts-noto-cjk fonts-noto-color-emoji
  else
    echo "The browser tests need Chromium: install Debian's 'chromium' package (as root: apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
