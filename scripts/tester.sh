#!/usr/bin/env bash
# Installs what the tests need on a fresh Debian machine (npm packages with the project's Node 24, Debian's
# Chromium) and runs them all. The machine's Node may be another major: scripts/installer.mjs brings 24.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  elif command -v sudo >/dev/null 2>&1; then
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium est introuvable : installez le paquet chromium ou réglez CHROMIUM_PATH." >&2
    exit 1
  fi
fi

node scripts/installer.mjs
npm test
