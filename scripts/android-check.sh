#!/usr/bin/env bash
# The Android app as far as this machine can check it (no Android SDK needed, no network):
# exports the Android bundle (Hermes bytecode) into a temporary folder, then runs the node
# tests that read it (no web-only module) and the native project `expo prebuild` makes
# (manifest, Gradle settings, the Firebase file as a build setting).
#   bash scripts/android-check.sh [--tap FILE]
set -uo pipefail
cd "$(dirname "$0")/.."

TAP=""
if [ "${1:-}" = "--tap" ]; then TAP="$2"; fi

export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1
DIR="$(mktemp -d "${TMPDIR:-/tmp}/kestrova-android.XXXXXX")"
trap 'rm -rf "$DIR"' EXIT

rc=0
echo "--- expo export --platform android"
t0=$SECONDS
# a failed export leaves the folder empty, and the bundle test then fails on it
node scripts/android/export.js "$DIR" || rc=$?
echo "--- export: $((SECONDS - t0))s"

REPORTERS=(--test-reporter=spec --test-reporter-destination=stdout)
[ -n "$TAP" ] && REPORTERS+=(--test-reporter=tap --test-reporter-destination="$TAP")
KESTROVA_ANDROID_EXPORT="$DIR" node --test "${REPORTERS[@]}" scripts/android/bundle.test.js scripts/android/config.test.js || rc=$?
exit "$rc"
