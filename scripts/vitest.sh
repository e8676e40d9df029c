#!/usr/bin/env bash
# Runs vitest with the given arguments and prints a plain "N passed, N failed" closing line; keeps vitest's exit code.
set -u
cd "$(dirname "$0")/.."
report=".vitest-report-$$.json"
npx vitest run --reporter=default --reporter=json --outputFile="$report" "$@"
rc=$?
if [ -f "$report" ]; then
  node -e 'const r=JSON.parse(require("fs").readFileSync(process.argv[1],"utf8"));console.log(`${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests + r.numTodoTests} skipped`)' "$report" || rc=1
  rm -f "$report"
else
  echo "0 passed, 1 failed"
  [ $rc -eq 0 ] && rc=1
fi
exit $rc
