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
# Biome, then the promises under `void` that can reject without a failure path (ARCHITECTURE.md).
step lint npm run --silent lint
# The layers and no circles of files (.dependency-cruiser.cjs; ARCHITECTURE.md says why).
step deps npm run --silent deps
step unit bash scripts/vitest.sh --project node --project dom
step build npx vite build
# A browser test that fails, fails the step: there is no rerun (scripts/soak.sh shows a test that fails only
# sometimes). Only a file that no worker began runs again (scripts/vitest.sh).
step e2e bash scripts/vitest.sh --project e2e --maxWorkers="$(bash scripts/e2e_workers.sh)"
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed: ${failed[*]}"
  exit 1
fi
echo "all steps passed"
