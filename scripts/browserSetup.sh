#!/usr/bin/env bash
# The browser tests drive Debian's chromium and need a CJK font to draw the Chinese screens. When
# either is missing, this installs Debian's packages if it may (root, or sudo without a password),
# and otherwise stops at once with the one command to run, before any other step has taken time.
set -euo pipefail

need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  need+=(chromium)
fi
if ! { command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }; then
  need+=(fonts-noto-cjk)
fi
[ ${#need[@]} -eq 0 ] && exit 0

install="apt-get install -y ${need[*]}"
if [ "$(id -u)" = 0 ]; then
  sudo=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo=(sudo -n)
else
  echo "The browser tests need Debian's ${need[*]}: run  sudo apt-get update && sudo $install" >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need ${need[*]} (no apt-get here): install chromium and a Noto Sans CJK font, or set CHROMIUM_PATH" >&2
  exit 1
fi

echo "Installing Debian's ${need[*]} for the browser tests..."
"${sudo[@]}" apt-get update -qq
"${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
