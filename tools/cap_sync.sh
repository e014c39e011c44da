#!/usr/bin/env bash
# Builds the web app and copies it into the Android project (creating it the first time).
# The Capacitor CLI needs Node 22, taken from the npm registry for this command only.
#
# A release is asked for with --release (or LUMORA_RELEASE=1); it is refused while
# public/.env still holds the chat service's development key.
set -euo pipefail
cd "$(dirname "$0")/.."

release="${LUMORA_RELEASE:-0}"
for arg in "$@"; do
  case "$arg" in
    --release) release=1 ;;
    *) echo "usage: $0 [--release]" >&2; exit 2 ;;
  esac
done
if [ "$release" = 1 ]; then
  npx tsx tools/release_env.ts public/.env
fi

npx vite build
cap() { npx -y -p node@22 -- node node_modules/@capacitor/cli/bin/capacitor "$@"; }
if [ ! -d android ]; then cap add android; else cap sync android; fi

# Capacitor's default ignoreAssetsPattern drops dotfiles, and with them the ".env" asset.
gradle=android/app/build.gradle
if grep -q 'ignoreAssetsPattern' "$gradle"; then
  sed -i '/ignoreAssetsPattern/d' "$gradle"
fi
test -f android/app/src/main/assets/public/.env || echo "warning: .env is missing from the Android assets" >&2
