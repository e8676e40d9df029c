#!/usr/bin/env bash
# Everything CI runs: type-check, lint, unit and component tests, production build, browser tests.
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure.sh npm || exit 1
failed=()
step() {
  local name=$1; shift
  echo "== $name"
  "$@" || failed+=("$name")
}
step typecheck npx tsc --noEmit -p .
step lint npx biome check .
step unit bash scripts/vitest.sh --project node --project dom
step build npx vite build
if bash scripts/ensure.sh browser; then
  # Each browser-test file starts its own cloud, module server and browser, so files run side by side.
  step e2e bash scripts/vitest.sh --project e2e --maxWorkers="${E2E_WORKERS:-4}"
else
  failed+=(e2e-setup)
fi
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed: ${failed[*]}"
  exit 1
fi
echo "all steps passed"
