#!/usr/bin/env bash
# Installs what the commands need when it is missing: npm packages, and for the browser tests Debian's
# chromium with a CJK font and ffmpeg (only as root; otherwise says which package is missing).
set -u
cd "$(dirname "$0")/.."

ensure_npm() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "installing npm packages (npm ci)"
    npm ci --no-audit --no-fund || return 1
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium || command -v chromium-browser || return 1
}

ensure_browser() {
  local missing=()
  find_chromium >/dev/null 2>&1 || missing+=(chromium)
  # The video fixtures are made by ffmpeg at test set-up.
  command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
  if command -v fc-list >/dev/null 2>&1; then
    fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || missing+=(fonts-noto-cjk)
  else
    [ -d /usr/share/fonts/opentype/noto ] || missing+=(fonts-noto-cjk)
  fi
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing ${missing[*]} with apt-get"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}") >/tmp/ensure-apt.log 2>&1 \
      || { echo "apt-get failed, see /tmp/ensure-apt.log"; return 1; }
  else
    echo "missing for the browser tests: ${missing[*]} (install the Debian package(s), or set CHROMIUM_PATH)"
    return 1
  fi
}

case "${1:-npm}" in
  npm) ensure_npm ;;
  browser) ensure_browser ;;
  all) ensure_npm && ensure_browser ;;
esac
