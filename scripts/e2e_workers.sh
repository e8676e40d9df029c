#!/usr/bin/env bash
# How many browser-test files run side by side: E2E_WORKERS when set, else one for every core, at least one. Each file
# keeps a Node worker with its local cloud and a Chromium page, but most of a file's time is waits (replies held,
# timers, transitions): at one a core the machine runs about a third busy.
if [ -n "${E2E_WORKERS:-}" ]; then
  echo "$E2E_WORKERS"
else
  cores=$(nproc 2>/dev/null || getconf _NPROCESSORS_ONLN 2>/dev/null || echo 3)
  workers=$cores
  echo $((workers < 1 ? 1 : workers))
fi
