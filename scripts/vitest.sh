#!/usr/bin/env bash
# Runs vitest with the given arguments and prints a plain "N passed, N failed" closing line; keeps vitest's exit code.
# --shuffle runs the files and the tests in each file in a random order, --shuffle=SEED in the order of that seed:
# the closing line names the seed, so that an order that failed can be run again.
# With FAILED_TESTS set, writes the failed tests there ("file > name", or "file: message" for a file that failed
# outside its tests), one a line.
# A test worker that never begins its file (idle, under a second of processor time in ninety seconds) is stopped
# by scripts/stalled_workers.mjs; when those workers are all that failed, their files run again, once, and the
# closing line counts both runs. A failed test is never run again.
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
report="$PWD/.vitest-report-$$.json"
first="$PWD/.vitest-first-$$.json"
stalled=".vitest-stalled-$$"
log=".vitest-log-$$"
: >"$stalled"
node scripts/stalled_workers.mjs $$ "$stalled" &
# (vitest's output goes through tee: its colours stay on for a terminal)
[ -t 1 ] && export FORCE_COLOR=1
watch=$!
npx vitest run --reporter=default --reporter=json --outputFile="$report" "${args[@]}" 2>&1 | tee "$log"
rc=${PIPESTATUS[0]}
kill "$watch" 2>/dev/null
if [ "$rc" -ne 0 ] && [ -s "$stalled" ] && [ -f "$report" ]; then
  # The run's files where no test began, when the stopped workers' exits are the run's only errors and no test
  # failed.
  again=$(STOPPED=$(wc -l <"$stalled") node -e '
    const fs = require("fs");
    const r = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
    const out = fs.readFileSync(process.argv[2], "utf8").replace(/\x1b\[[0-9;]*m/g, "");
    const errors = Number(/^\s*Errors\s+(\d+) errors?/m.exec(out)?.[1] ?? 0);
    const exits = (out.match(/Worker exited unexpectedly/g) ?? []).length;
    const stopped = Number(process.env.STOPPED);
    if (r.numFailedTests > 0 || r.numFailedTestSuites > 0 || errors !== stopped || exits !== stopped) process.exit(0);
    const began = r.testResults.filter((f) => f.assertionResults.some((a) => a.status !== "pending")).map((f) => f.name);
    // (listed from the root of the run, as "[project] path" where there are projects)
    const listed = fs.readFileSync(process.argv[3], "utf8").split("\n").map((l) => l.replace(/^\[[^\]]*\] /, ""));
    console.log(listed.filter((f) => f !== "" && !began.some((b) => b.endsWith(`/${f}`))).join("\n"));
  ' "$report" "$log" <(npx vitest list --filesOnly "${args[@]}" 2>/dev/null))
  if [ -n "$again" ]; then
    echo "stalled_workers: the file(s) no worker began, run again: $(echo $again)"
    rest=()
    for arg in "${args[@]}"; do [ -e "$arg" ] || rest+=("$arg"); done
    mv "$report" "$first"
    mapfile -t files <<<"$again"
    # (watched again: a worker stopped now fails the run)
    node scripts/stalled_workers.mjs $$ "$stalled" &
    watch=$!
    npx vitest run --reporter=default --reporter=json --outputFile="$report" "${rest[@]}" "${files[@]}"
    rc=$?
    kill "$watch" 2>/dev/null
  fi
fi
rm -f "$stalled" "$log"
order=""
[ -n "$seed" ] && order=" (shuffled with seed $seed: --shuffle=$seed runs this order again)"
if [ -f "$report" ]; then
  ORDER="$order" node -e '
    const fs = require("fs");
    const path = require("path");
    const r = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
    // (a first run whose stalled files ran again: its other files, and the second run)
    const again = new Set(r.testResults.map((f) => f.name));
    const files = [
      ...(fs.existsSync(process.argv[2]) ? JSON.parse(fs.readFileSync(process.argv[2], "utf8")).testResults : []),
    ].filter((f) => !again.has(f.name)).concat(r.testResults);
    const tests = files.flatMap((f) => f.assertionResults);
    const count = (...s) => tests.filter((a) => s.includes(a.status)).length;
    const [passed, failed] = [count("passed"), count("failed")];
    console.log(`${passed} passed, ${failed} failed, ${tests.length - passed - failed} skipped${process.env.ORDER}`);
    const rel = (f) => path.relative(process.cwd(), f.name);
    const failedFiles = files.filter((f) => f.status === "failed");
    const out = process.env.FAILED_TESTS;
    if (out) {
      // A file that failed outside its tests (a hook, an import) is named with its message.
      const lines = failedFiles.flatMap((f) => {
        const failed = f.assertionResults.filter((a) => a.status === "failed").map((a) => `${rel(f)} > ${a.fullName}`);
        return failed.length > 0 ? failed : [`${rel(f)}: ${(f.message || "failed").split("\n")[0]}`];
      });
      fs.writeFileSync(out, lines.map((l) => l + "\n").join(""));
    }' "$report" "$first" || rc=1
  rm -f "$report" "$first"
else
  echo "0 passed, 1 failed$order"
  [ $rc -eq 0 ] && rc=1
fi
exit $rc
