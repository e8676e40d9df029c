#!/usr/bin/env bash
# How many browser-test files run side by side: E2E_WORKERS when set, else two for every three cores (each file
# keeps a Node worker with its local cloud and a Chromium page busy), at least one.
if [ -n "${E2E_WORKERS:-}" ]; then
  echo "$E2E_WORKERS"
else
  cores=$(nproc 2>/dev/null || getconf _NPROCESSORS_ONLN 2>/dev/null || echo 3)
  workers=$((cores * 2 / 3))
  echo $((workers < 1 ? 1 : workers))
fi
