#!/usr/bin/env bash
# Starts the stand-in service and the app's dev server together; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

node_modules/.bin/tsx service/src/main.ts --port 4000 &
service_pid=$!
trap 'kill $service_pid 2>/dev/null || true' EXIT INT TERM

echo
echo "  Korvane is starting: open http://127.0.0.1:5173 (a phone-sized window works best)"
echo
node_modules/.bin/vite --host 127.0.0.1 --port 5173 --strictPort
