#!/usr/bin/env bash
# Every test: content build, type check, lint, unit tests and browser tests, with one summary line.
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
npm run --silent content || { echo "content build failed"; echo "0 passed, 1 failed"; exit 1; }
node_modules/.bin/tsc --noEmit || { echo "type check failed"; echo "0 passed, 1 failed"; exit 1; }
npm run --silent lint || { echo "lint failed"; echo "0 passed, 1 failed"; exit 1; }
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
code=$?
node tools/summary.mjs reports/vitest.json || code=1
exit $code
