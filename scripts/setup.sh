#!/usr/bin/env bash
# One command for a newcomer: install everything, then start the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm start
