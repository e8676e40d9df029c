#!/usr/bin/env bash
# Runs vitest with the given arguments and prints a plain "N passed, N failed" closing line; keeps vitest's exit code.
# With FAILED_FILES set, writes the files of failed tests there, one a line.
set -u
cd "$(dirname "$0")/.."
report=".vitest-report-$$.json"
npx vitest run --reporter=default --reporter=json --outputFile="$report" "$@"
rc=$?
if [ -f "$report" ]; then
  node -e '
    const fs = require("fs");
    const r = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
    console.log(`${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests + r.numTodoTests} skipped`);
    const out = process.env.FAILED_FILES;
    if (out) {
      const failed = r.testResults.filter((f) => f.status === "failed").map((f) => require("path").relative(process.cwd(), f.name));
      fs.writeFileSync(out, failed.map((f) => f + "\n").join(""));
    }' "$report" || rc=1
  rm -f "$report"
else
  echo "0 passed, 1 failed"
  [ $rc -eq 0 ] && rc=1
fi
exit $rc
