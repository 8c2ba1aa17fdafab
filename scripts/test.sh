#!/usr/bin/env bash
# Every check and test: types, lint, unit and component tests, build, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser

echo "== type-check"; node_modules/.bin/tsc -b --pretty false
echo "== lint"; node_modules/.bin/eslint . --max-warnings 0
echo "== unit and component tests"; node_modules/.bin/vitest run
# Again in the users' own zone: dates and expiries must not lean on the machine running in UTC.
echo "== unit and component tests in Asia/Bangkok"; TZ=Asia/Bangkok node_modules/.bin/vitest run
echo "== build"
node_modules/.bin/vite build --logLevel warn
node_modules/.bin/vite build -c vite.harness.config.ts --logLevel warn
echo "== end-to-end tests"
mkdir -p e2e/artifacts
node_modules/.bin/tsx scripts/run_walks.ts
