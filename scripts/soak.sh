#!/usr/bin/env bash
# Runs the browser tests N times in a row at the default worker count (E2E_WORKERS overrides it), prints each
# run's failed tests and minutes, and fails when any run failed. Each run's full output is kept in a log file.
# Arguments after N go to vitest (some files only, say: scripts/soak.sh 10 test/e2e/scene_list.e2e.ts).
set -u
cd "$(dirname "$0")/.."
runs=${1:-3}
case $runs in '' | *[!0-9]* | 0) echo "usage: scripts/soak.sh N [vitest arguments] (N runs, N >= 1)" >&2; exit 2 ;; esac
shift $(($# > 0 ? 1 : 0))
bash scripts/ensure.sh all || exit 1
workers=$(bash scripts/e2e_workers.sh)
logs=$(mktemp -d "${TMPDIR:-/tmp}/soak.XXXXXX")
summary=()
bad=0
for i in $(seq 1 "$runs"); do
  echo "== soak run $i of $runs ($workers workers, load average $(cut -d' ' -f1-3 /proc/loadavg 2>/dev/null))"
  start=$(date +%s)
  FAILED_TESTS="$logs/failed-$i.txt" bash scripts/vitest.sh --project e2e --maxWorkers="$workers" "$@" >"$logs/run-$i.log" 2>&1
  rc=$?
  minutes=$(awk -v s=$(($(date +%s) - start)) 'BEGIN { printf "%.1f", s / 60 }')
  tail -n 1 "$logs/run-$i.log"
  failures=0
  [ -f "$logs/failed-$i.txt" ] && failures=$(wc -l <"$logs/failed-$i.txt")
  if [ "$rc" -ne 0 ]; then
    bad=$((bad + 1))
    # A run can fail without a failed test (a set-up error): its log says why.
    [ "$failures" -gt 0 ] && sed 's/^/  failed: /' "$logs/failed-$i.txt" || echo "  failed without a failed test: see $logs/run-$i.log"
  fi
  summary+=("run $i: $failures failed test(s), exit $rc, $minutes min")
  echo "${summary[-1]}"
done
echo "== soak: $runs run(s), $bad failed (logs in $logs)"
printf '%s\n' "${summary[@]}"
[ "$bad" -eq 0 ]
