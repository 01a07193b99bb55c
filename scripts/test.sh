#!/usr/bin/env bash
# All checks: type-check, lint, format, import directions, unit tests, build, browser journeys. Prints one summary line
# "N passed, N failed" at the end.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --test-tools || exit 1
export TZ=Europe/Athens
mkdir -p .tmp
rc=0
echo "== type-check"
npx tsc --noEmit -p tsconfig.json || rc=1
echo "== lint"
npx eslint . || rc=1
echo "== format"
npx prettier --check . || rc=1
echo "== import directions"
npx depcruise src host e2e --config .dependency-cruiser.cjs --output-type err || rc=1
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/unit.json || rc=1
echo "== build"
npx vite build --logLevel warn || rc=1
echo "== browser journeys"
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.tmp/e2e.json || rc=1
node scripts/count.mjs .tmp/unit.json .tmp/e2e.json || rc=1
exit $rc
