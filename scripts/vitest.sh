#!/usr/bin/env bash
# Runs vitest with the given arguments and prints a plain "N passed, N failed" closing line; keeps vitest's exit code.
# --shuffle runs the files and the tests in each file in a random order, --shuffle=SEED in the order of that seed:
# the closing line names the seed, so that an order that failed can be run again.
# With FAILED_TESTS set, writes the failed tests there ("file > name", or "file: message" for a file that failed
# outside its tests), one a line.
set -u
cd "$(dirname "$0")/.."
args=()
seed=""
for arg in "$@"; do
  case $arg in
    --shuffle) seed=$(((RANDOM << 15) | RANDOM)) ;;
    --shuffle=*)
      seed=${arg#--shuffle=}
      case $seed in '' | *[!0-9]*) echo "usage: --shuffle or --shuffle=SEED (a whole number)" >&2; exit 2 ;; esac
      ;;
    *) args+=("$arg") ;;
  esac
done
[ -n "$seed" ] && args+=(--sequence.shuffle --sequence.seed="$seed")
report=".vitest-report-$$.json"
npx vitest run --reporter=default --reporter=json --outputFile="$report" "${args[@]}"
rc=$?
order=""
[ -n "$seed" ] && order=" (shuffled with seed $seed: --shuffle=$seed runs this order again)"
if [ -f "$report" ]; then
  ORDER="$order" node -e '
    const fs = require("fs");
    const r = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
    console.log(`${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests + r.numTodoTests} skipped${process.env.ORDER}`);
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
  echo "0 passed, 1 failed$order"
  [ $rc -eq 0 ] && rc=1
fi
exit $rc
