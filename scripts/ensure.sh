#!/usr/bin/env bash
# Installs what the commands need when it is missing: npm packages, and for the tests Debian's chromium, a CJK
# font and ffmpeg (with apt-get, only as root). Where it cannot install, it names what is missing once and fails.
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

has_cjk_font() {
  if command -v fc-list >/dev/null 2>&1; then
    fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'
  else
    [ -d /usr/share/fonts/opentype/noto ]
  fi
}

# The Debian packages the tests need and this machine lacks: chromium for the browser tests, ffmpeg for the
# video fixtures (made by unit and browser tests), the CJK font for the pages' text.
missing_packages() {
  local missing=()
  find_chromium >/dev/null 2>&1 || missing+=(chromium)
  command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
  has_cjk_font || missing+=(fonts-noto-cjk)
  echo "${missing[*]}"
}

ensure_system() {
  local missing
  missing=$(missing_packages)
  [ -z "$missing" ] && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian packages: $missing (apt-get)"
    # shellcheck disable=SC2086 # one word a package
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing) >/tmp/ensure-apt.log 2>&1 \
      || { echo "apt-get failed, see /tmp/ensure-apt.log"; return 1; }
    missing=$(missing_packages)
    [ -z "$missing" ] && return 0
    echo "still missing after apt-get: $missing"
    return 1
  fi
  echo "missing for the tests: $missing"
  echo "install the Debian package(s) as root (apt-get install -y $missing), or set CHROMIUM_PATH for a chromium elsewhere"
  return 1
}

case "${1:-npm}" in
  npm) ensure_npm ;;
  system) ensure_system ;;
  all) ensure_system && ensure_npm ;;
esac
