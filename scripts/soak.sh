#!/usr/bin/env bash
# Runs the browser tests N times in a row at the default worker count (E2E_WORKERS overrides it), prints each
# run's failed tests and minutes, and fails when any run failed. Each run's full output is kept in a log file.
#   scripts/soak.sh [N] [--shuffle | --shuffle=SEED] [--each] [files] [vitest options]
# --shuffle: each run puts the files and the tests in each file in an order of its own; every failure is named
#   with the run's seed, and --shuffle=SEED runs that order again.
# --each: every file alone, one after another (a vitest run of its own: its own build, cloud and Chromium), so
#   that a file's result cannot depend on another's; N defaults to 1.
# Files (or folders) limit the run to them (scripts/soak.sh 10 test/e2e/scene_list.e2e.ts); other arguments go to
# vitest.
set -u
cd "$(dirname "$0")/.."
usage() {
  echo "usage: scripts/soak.sh [N] [--shuffle | --shuffle=SEED] [--each] [files] [vitest options] (N runs, N >= 1)" >&2
  exit 2
}
runs=""
case ${1:-} in
  '' | -* | *[!0-9]*) ;;
  0) usage ;;
  *) runs=$1; shift ;;
esac
shuffle=""
each=0
files=()
options=()
for arg in "$@"; do
  case $arg in
    --shuffle) shuffle=random ;;
    --shuffle=*) shuffle=${arg#--shuffle=}; case $shuffle in '' | *[!0-9]*) usage ;; esac ;;
    --each) each=1 ;;
    -*) options+=("$arg") ;;
    *)
      if [ -d "$arg" ]; then
        while IFS= read -r f; do files+=("$f"); done < <(find "$arg" -name '*.e2e.ts' | sort)
      elif [ -e "$arg" ]; then
        files+=("$arg")
      else
        options+=("$arg")
      fi
      ;;
  esac
done
[ -z "$runs" ] && runs=$((each ? 1 : 3))
if [ "$each" -eq 1 ] && [ ${#files[@]} -eq 0 ]; then
  while IFS= read -r f; do files+=("$f"); done < <(find test/e2e -name '*.e2e.ts' | sort)
fi
bash scripts/ensure.sh all || exit 1
workers=$(bash scripts/e2e_workers.sh)
logs=$(mktemp -d "${TMPDIR:-/tmp}/soak.XXXXXX")
summary=()
bad=0

# One vitest run: `vitest LOG FAILED SEED [vitest arguments]` (SEED empty: the usual order); leaves its exit code in rc.
vitest() {
  local log=$1 failed=$2 seed=$3
  shift 3
  local order=()
  [ -n "$seed" ] && order=(--shuffle="$seed")
  FAILED_TESTS="$failed" bash scripts/vitest.sh --project e2e "${order[@]}" "$@" >"$log" 2>&1
  rc=$?
}

# The next seed: the one asked for, else a new one each time.
next_seed() {
  case $shuffle in
    '') seed="" ;;
    random) seed=$(((RANDOM << 15) | RANDOM)) ;;
    *) seed=$shuffle ;;
  esac
}

# Prints a run's failures (from FAILED, with the seed and the command that runs that order again) and counts them.
report() {
  local rc=$1 failed=$2 log=$3 seed=$4 again=$5
  local n=0
  [ -f "$failed" ] && n=$(wc -l <"$failed")
  failures=$((failures + n))
  [ "$rc" -eq 0 ] && return 0
  local with=""
  [ -n "$seed" ] && with=" [seed $seed]"
  # A run can fail without a failed test (a set-up error): its log says why.
  if [ "$n" -gt 0 ]; then sed "s|^|  failed$with: |" "$failed"; else echo "  failed$with without a failed test: see $log"; fi
  [ -n "$seed" ] && echo "  again: $again"
  return 1
}

for i in $(seq 1 "$runs"); do
  echo "== soak run $i of $runs ($([ "$each" -eq 1 ] && echo "${#files[@]} file(s), each alone" || echo "$workers workers")${shuffle:+, shuffled}, load average $(cut -d' ' -f1-3 /proc/loadavg 2>/dev/null))"
  start=$(date +%s)
  failures=0
  run_bad=0
  seeds=""
  if [ "$each" -eq 1 ]; then
    for f in "${files[@]}"; do
      next_seed
      name=$(basename "$f" .e2e.ts)
      log="$logs/run-$i-$name.log"
      file_start=$(date +%s)
      vitest "$log" "$logs/failed-$i-$name.txt" "$seed" --maxWorkers=1 "${options[@]}" "$f"
      echo "  $f: $(tail -n 1 "$log" | sed 's/ (shuffled.*//'), $(($(date +%s) - file_start)) s${seed:+, seed $seed}"
      report "$rc" "$logs/failed-$i-$name.txt" "$log" "$seed" \
        "npm run e2e -- --shuffle=$seed $f" || run_bad=1
    done
    rc=$run_bad
  else
    next_seed
    seeds=${seed:+, seed $seed}
    vitest "$logs/run-$i.log" "$logs/failed-$i.txt" "$seed" --maxWorkers="$workers" "${options[@]}" "${files[@]}"
    tail -n 1 "$logs/run-$i.log"
    report "$rc" "$logs/failed-$i.txt" "$logs/run-$i.log" "$seed" \
      "$(echo "E2E_WORKERS=$workers npm run soak -- 1 --shuffle=$seed ${options[*]} ${files[*]}" | sed 's/ *$//; s/  */ /g')" || run_bad=1
  fi
  [ "$run_bad" -ne 0 ] && bad=$((bad + 1))
  minutes=$(awk -v s=$(($(date +%s) - start)) 'BEGIN { printf "%.1f", s / 60 }')
  summary+=("run $i: $failures failed test(s), exit $rc, $minutes min$seeds")
  echo "${summary[-1]}"
done
echo "== soak: $runs run(s), $bad failed (logs in $logs)"
printf '%s\n' "${summary[@]}"
[ "$bad" -eq 0 ]
