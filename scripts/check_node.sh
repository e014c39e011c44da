#!/usr/bin/env bash
# Checks that the machine's Node.js can run Lumora's build and tests: 20.19 or newer within
# 20, 22.12 or newer within 22, or 24 and later (what Vite 8, Vitest 4 and jsdom support).
# Prints what to install and exits 1 otherwise. Written for any Node, however old: it only
# asks `node --version`.
set -uo pipefail

needed="Node.js 20.19 or newer (20.19+, 22.12+ or 24+)"
advice="Install one (Debian 13: apt-get install nodejs; elsewhere from https://nodejs.org/, or nvm install 22), then run this again. The Capacitor CLI needs Node 22 but fetches it from npm by itself (tools/cap_sync.sh)."

if ! version=$(node --version 2>/dev/null); then
  echo "Lumora needs ${needed}, and this machine has no node on its PATH." >&2
  echo "$advice" >&2
  exit 1
fi

if [[ "$version" =~ ^v([0-9]+)\.([0-9]+)\. ]]; then
  major=${BASH_REMATCH[1]}
  minor=${BASH_REMATCH[2]}
else
  major=0
  minor=0
fi

if { [ "$major" -eq 20 ] && [ "$minor" -ge 19 ]; } ||
  { [ "$major" -eq 22 ] && [ "$minor" -ge 12 ]; } ||
  [ "$major" -ge 24 ]; then
  exit 0
fi

echo "Lumora needs ${needed}; this machine's node is ${version}." >&2
echo "$advice" >&2
exit 1
