#!/usr/bin/env bash
# Builds the app for the browser tests and runs them, one run at a time on this machine.
# Usage: scripts/e2e-local.sh [playwright args, e.g. e2e/login.e2e.ts]
set -euo pipefail
cd "$(dirname "$0")/.."
exec flock /tmp/circle-teacher-e2e.lock bash -c '
  VITE_SERVER_URL=http://127.0.0.1:8788/ npx vite build --mode standin --outDir dist-e2e --emptyOutDir --logLevel warn &&
  npx playwright test "$@"' _ "$@"
