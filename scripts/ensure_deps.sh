#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages, and Debian's Chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# The walks run in shards, each in a network namespace of its own set up with `ip` (iproute2).
if [ "${1:-}" = "--browser" ]; then
  wanted=()
  [ -z "${CHROMIUM_PATH:-}" ] && [ ! -x /usr/bin/chromium ] && wanted+=(chromium)
  command -v ip >/dev/null 2>&1 || wanted+=(iproute2)
  if [ "${#wanted[@]}" -gt 0 ]; then
    SUDO=""
    [ "$(id -u)" -ne 0 ] && SUDO="sudo"
    $SUDO apt-get update -q
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -q "${wanted[@]}"
  fi
fi
