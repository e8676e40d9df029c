#!/usr/bin/env bash
# The module against the local cloud, inside the development host.
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure.sh npm || exit 1
exec npx tsx devtools/start.ts "$@"
