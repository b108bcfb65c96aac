#!/usr/bin/env bash
# Runs a command inside a desktop session: an X display (Xvfb when there is none), the openbox
# window manager, a D-Bus session bus and an unlocked Secret Service keyring.
set -euo pipefail

if [ "${VESTRANO_IN_DESKTOP:-}" = 1 ]; then exec "$@"; fi

if [ -z "${DISPLAY:-}" ]; then
  exec xvfb-run -a -s "-screen 0 1920x1080x24 -nolisten tcp" "$0" "$@"
fi
# Set only once the display exists, so the run under xvfb-run still starts openbox and D-Bus.
export VESTRANO_IN_DESKTOP=1

# A window manager of another display does not count: ask this display's root window.
if command -v openbox >/dev/null && ! xprop -root _NET_SUPPORTING_WM_CHECK 2>/dev/null | grep -q 'window id'; then
  openbox >/dev/null 2>&1 &
  OPENBOX=$!
  trap 'kill $OPENBOX 2>/dev/null || true' EXIT
  sleep 0.3
fi

if [ -z "${DBUS_SESSION_BUS_ADDRESS:-}" ] && command -v dbus-run-session >/dev/null; then
  exec dbus-run-session -- bash -c '
    if command -v gnome-keyring-daemon >/dev/null; then
      printf "vestrano-test" | gnome-keyring-daemon --unlock --components=secrets >/dev/null 2>&1 || true
    fi
    exec "$@"' desktop "$@"
fi
exec "$@"
