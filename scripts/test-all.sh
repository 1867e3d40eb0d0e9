#!/usr/bin/env bash
# `npm test`: every test, on a fresh machine too. Installs what is missing,
# runs each stage even when an earlier one failed, prints a summary and, as
# its last line, "N passed, N failed" (tests of jest, the development backend
# and the browser; a failed stage that names no failed test, such as a type
# check, counts as one failure). Exits non-zero when anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1
OUT="$(mktemp -d "${TMPDIR:-/tmp}/kestrova-tests.XXXXXX")"
trap 'rm -rf "$OUT"' EXIT

declare -a NAMES=() RESULTS=() TIMES=() DETAILS=()
PASSED=0
FAILED=0
ANY_FAILED=0

record() { # name status seconds detail
  NAMES+=("$1"); RESULTS+=("$2"); TIMES+=("$3"); DETAILS+=("$4")
  [ "$2" = ok ] || ANY_FAILED=1
}

# Runs a stage that has no test count (install, type checks).
stage() { # name command...
  local name="$1"; shift
  echo; echo "=== $name: $*"
  local t0=$SECONDS
  if "$@"; then record "$name" ok $((SECONDS - t0)) ""; return 0; fi
  # counted in the total too, so a failed run never ends with "0 failed"
  FAILED=$((FAILED + 1))
  record "$name" FAILED $((SECONDS - t0)) "counted as 1 failed"
  return 1
}

# Adds a test stage's counts. A stage that failed without naming a failed
# test (it crashed, or a file did not load) counts as one failure.
count() { # name rc passed failed seconds
  local name="$1" rc="$2" p="$3" f="$4" secs="$5"
  if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  PASSED=$((PASSED + p)); FAILED=$((FAILED + f))
  local status=ok; { [ "$rc" -ne 0 ] || [ "$f" -ne 0 ]; } && status=FAILED
  record "$name" "$status" "$secs" "$p passed, $f failed"
}

# node's test runner: spec to the terminal, TAP to a file for the counts.
node_tests() { # name tapfile args...
  local name="$1" tap="$2"; shift 2
  echo; echo "=== $name"
  local t0=$SECONDS rc=0
  node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$tap" "$@" || rc=$?
  local p f c
  p=$(grep -E '^# pass [0-9]+' "$tap" 2>/dev/null | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail [0-9]+' "$tap" 2>/dev/null | tail -1 | awk '{print $3}')
  c=$(grep -E '^# cancelled [0-9]+' "$tap" 2>/dev/null | tail -1 | awk '{print $3}')
  count "$name" "$rc" "${p:-0}" $(( ${f:-0} + ${c:-0} )) $((SECONDS - t0))
}

# ---- install what is missing -------------------------------------------
# npm writes node_modules/.package-lock.json at the end of every install
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  stage "npm ci" npm ci --no-audit --no-fund
fi

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; else command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; fi
}
install_chromium() {
  if [ "$(id -u)" -ne 0 ]; then
    echo "Chromium is missing: install Debian's package (sudo apt-get install -y chromium) or set CHROMIUM_PATH." >&2
    return 1
  fi
  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
}
if ! have_chromium; then
  stage "install chromium" install_chromium
fi

# ---- Android: bundle export and native project, in the background -----------
# It needs no browser and mostly waits on Metro, so it runs alongside the checks and jest.
echo; echo "=== android (in the background): bash scripts/android-check.sh"
ANDROID_T0=$(date +%s)
{ bash scripts/android-check.sh --tap "$OUT/android.tap" >"$OUT/android.log" 2>&1; r=$?; date +%s >"$OUT/android.end"; exit $r; } &
ANDROID_PID=$!

# ---- type checks and lint -----------------------------------------------
stage "tsc (app)" npx tsc --noEmit
if [ -f devserver/tsconfig.json ]; then
  stage "tsc (devserver)" npx tsc -p devserver --noEmit
fi
stage "tsc (e2e, bench)" npx tsc -p e2e --noEmit

# ---- lint: Expo's rules, no import circles, layers that point one way; a warning fails too
stage "eslint" npx eslint . --max-warnings 0

# ---- jest ------------------------------------------------------------------
echo; echo "=== jest"
t0=$SECONDS
rc=0
npx jest --ci --maxWorkers=50% --json --outputFile="$OUT/jest.json" || rc=$?
read -r jp jf < <(node -e '
  try {
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    // a file that fails to load has no failed test but a runtime error
    console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0));
  } catch { console.log(0, 0); }
' "$OUT/jest.json")
count "jest" "$rc" "$jp" "$jf" $((SECONDS - t0))

# ---- Android (started above) ---------------------------------------------------
echo; echo "=== android: bundle export, bundle and native project checks"
rc=0
wait "$ANDROID_PID" || rc=$?
cat "$OUT/android.log"
ap=$(grep -E '^# pass [0-9]+' "$OUT/android.tap" 2>/dev/null | tail -1 | awk '{print $3}')
af=$(grep -E '^# fail [0-9]+' "$OUT/android.tap" 2>/dev/null | tail -1 | awk '{print $3}')
# its own time; it ran alongside the stages above
count "android (export, config)" "$rc" "${ap:-0}" "${af:-0}" $(( $(cat "$OUT/android.end" 2>/dev/null || date +%s) - ANDROID_T0 ))

# ---- development backend ------------------------------------------------
shopt -s nullglob
DEV_TESTS=(devserver/test/*.test.ts)
if [ ${#DEV_TESTS[@]} -gt 0 ]; then
  node_tests "devserver tests" "$OUT/devserver.tap" "${DEV_TESTS[@]}"
fi

# ---- browser -----------------------------------------------------------------
echo; echo "=== e2e (headless chromium)"
t0=$SECONDS
rc=0
bash scripts/e2e.sh --tap "$OUT/e2e.tap" || rc=$?
ep=$(grep -E '^# pass [0-9]+' "$OUT/e2e.tap" 2>/dev/null | tail -1 | awk '{print $3}')
ef=$(grep -E '^# fail [0-9]+' "$OUT/e2e.tap" 2>/dev/null | tail -1 | awk '{print $3}')
count "e2e (headless chromium)" "$rc" "${ep:-0}" "${ef:-0}" $((SECONDS - t0))

# ---- summary -----------------------------------------------------------------
echo
echo "=== summary"
for i in "${!NAMES[@]}"; do
  printf '  %-26s %-7s %4ss  %s\n' "${NAMES[$i]}" "${RESULTS[$i]}" "${TIMES[$i]}" "${DETAILS[$i]}"
done
echo "$PASSED passed, $FAILED failed"
[ "$ANY_FAILED" -eq 0 ]
