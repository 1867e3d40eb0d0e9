#!/usr/bin/env bash
# `npm run demo`: the app in a browser against the development backend with
# demo data. Installs what is missing, builds the web app for the backend's
# address, then serves both on http://127.0.0.1:8787 until Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
API="http://127.0.0.1:${PORT}/api/v1"

# npm writes node_modules/.package-lock.json at the end of every install
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing dependencies (npm ci) ..."
  npm ci --no-audit --no-fund
fi

node scripts/build-web.js dist "$API"

echo
echo "Starting the development backend; the app will be at http://127.0.0.1:${PORT}/"
echo "Demo login: seller@kestrova.dev / seller123   (Ctrl-C stops it)"
echo
exec node --import tsx devserver/main.ts --port "$PORT" --static dist
