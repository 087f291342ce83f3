#!/usr/bin/env bash
# Finds a Debian chromium for the browser tests; installs it when we may.
set -euo pipefail

found=""
if [[ -n "${CHROMIUM_PATH:-}" && -x "${CHROMIUM_PATH}" ]]; then
  found="$CHROMIUM_PATH"
elif command -v chromium >/dev/null 2>&1; then
  found="$(command -v chromium)"
fi

if [[ -z "$found" ]]; then
  if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null 2>&1; then
    echo "chromium not found; installing Debian's chromium" >&2
    apt-get update >/dev/null
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium >/dev/null
    found="$(command -v chromium)"
  else
    echo "chromium not found. Install it (Debian: sudo apt-get install chromium)," >&2
    echo "or set CHROMIUM_PATH to a chromium executable." >&2
    exit 1
  fi
fi

if [[ -n "${CHROMIUM_PATH:-}" && "$found" != "$CHROMIUM_PATH" ]]; then
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not executable; using $found" >&2
fi
echo "$found"
