#!/usr/bin/env bash
# Installs what Vestrano and its tests need: on Debian the system packages (Chromium, Xvfb, a
# window manager, dialogs, the keyring, the Chinese fonts), then the npm packages with better-sqlite3 built here.
set -euo pipefail
cd "$(dirname "$0")/.."

PACKAGES=(chromium xvfb xauth openbox xdotool wmctrl x11-utils poppler-utils fonts-noto-cjk zenity dbus dbus-x11 gnome-keyring libsecret-tools)

if command -v apt-get >/dev/null; then
  SUDO=""
  if [ "$(id -u)" != 0 ]; then SUDO="sudo"; fi
  $SUDO apt-get update
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y --no-install-recommends "${PACKAGES[@]}"
else
  echo "[install] not a Debian system: install Chromium (or Chrome) yourself, or set VESTRANO_BROWSER" >&2
fi

export npm_config_build_from_source=true
npm ci
