#!/bin/sh
# The browser tests drive the system's Chromium; a fresh machine may not have it yet.
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing the Debian package chromium"
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null && exit 0
  echo "Installing chromium failed: run 'apt-get install -y chromium' or set CHROMIUM_PATH" >&2
  exit 1
fi
echo "The browser tests need Chromium: install the Debian package chromium (apt-get install -y chromium) or set CHROMIUM_PATH" >&2
exit 1
