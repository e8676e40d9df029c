#!/usr/bin/env bash
# Everything CI runs: type-check, lint, unit and component tests, production build, browser tests.
set -u
cd "$(dirname "$0")/.."
# Everything any step needs is installed before the first runs; what cannot be is named, and nothing runs.
bash scripts/ensure.sh all || { echo "npm test: stopped before any step"; exit 1; }
failed=()
step() {
  local name=$1; shift
  echo "== $name"
  "$@" || failed+=("$name")
}
step typecheck npx tsc --noEmit -p .
step lint npx biome check .
# The layers and no circles of files (.dependency-cruiser.cjs; ARCHITECTURE.md says why).
step deps npm run --silent deps
step unit bash scripts/vitest.sh --project node --project dom
step build npx vite build
# Browser tests share a machine's cores; a file that fails among others runs once more on its own, in a fresh
# cloud and browser, and the files that needed it are named. A file that fails again fails the step. (To go once
# the failures a soak beside a second run still shows are mended: scripts/soak.sh.)
browser_tests() {
  local list
  local -a again
  list=$(mktemp)
  FAILED_FILES=$list bash scripts/vitest.sh --project e2e --maxWorkers="$(bash scripts/e2e_workers.sh)" && { rm -f "$list"; return 0; }
  mapfile -t again <"$list"
  rm -f "$list"
  # More than a few failures is no matter of load.
  [ ${#again[@]} -gt 0 ] && [ ${#again[@]} -le 3 ] || return 1
  echo "== e2e again, one file at a time: ${again[*]}"
  bash scripts/vitest.sh --project e2e --maxWorkers=1 "${again[@]}" || return 1
  echo "passed on its own after failing among others: ${again[*]}"
}
step e2e browser_tests
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed: ${failed[*]}"
  exit 1
fi
echo "all steps passed"
