#!/usr/bin/env bash
# Installs what Lumora's tests and tools need on a fresh Debian machine:
# Debian's Chromium (for the end-to-end tests and benchmarks), Debian's redis-server (for the
# chat service's tests) and the npm packages, the chat service's (server/, an npm workspace)
# among them.
set -euo pipefail
cd "$(dirname "$0")/.."

# Before anything is installed: an older Node would fail later, in the middle of the tests.
bash scripts/check_node.sh

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

missing=()
if [ -z "${LUMORA_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium)
fi
# The chat service's tests start a Redis of their own, to check that instances share a limit.
if ! command -v redis-server >/dev/null 2>&1; then
  missing+=(redis-server)
fi
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing Debian's ${missing[*]}..."
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi

# Tests drive the system's Chromium; no browser download.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
if [ -f package-lock.json ]; then
  npm ci --no-audit --no-fund
else
  npm install --no-audit --no-fund
fi
