#!/usr/bin/env bash
# Runs vitest with the given arguments and prints a plain "N passed, N failed" closing line; keeps vitest's exit code.
# With FAILED_TESTS set, writes the failed tests there ("file > name", or "file: message" for a file that failed
# outside its tests), one a line.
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
    const rel = (f) => require("path").relative(process.cwd(), f.name);
    const failedFiles = r.testResults.filter((f) => f.status === "failed");
    const tests = process.env.FAILED_TESTS;
    if (tests) {
      // A file that failed outside its tests (a hook, an import) is named with its message.
      const lines = failedFiles.flatMap((f) => {
        const failed = f.assertionResults.filter((a) => a.status === "failed").map((a) => `${rel(f)} > ${a.fullName}`);
        return failed.length > 0 ? failed : [`${rel(f)}: ${(f.message || "failed").split("\n")[0]}`];
      });
      fs.writeFileSync(tests, lines.map((l) => l + "\n").join(""));
    }' "$report" || rc=1
  rm -f "$report"
else
  echo "0 passed, 1 failed"
  [ $rc -eq 0 ] && rc=1
fi
exit $rc
