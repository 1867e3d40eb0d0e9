#!/usr/bin/env bash
# Browser tests in parallel shards: `scripts/e2e.sh [--tap FILE] [test files...]`.
# Builds dist-e2e/ once (the build reaches the API on its own origin, so it
# serves every port), then runs the test files in E2E_SHARDS node test runners
# side by side, each with a development backend and a browser of its own on
# port E2E_PORT + 1000 * shard. Each shard's output is printed when it ends;
# --tap FILE gets the summed "# pass N" and "# fail N" lines.
set -uo pipefail
cd "$(dirname "$0")/.."

TAP_OUT=""
if [ "${1:-}" = "--tap" ]; then TAP_OUT="$2"; shift 2; fi
if [ $# -gt 0 ]; then FILES=("$@"); else shopt -s nullglob; FILES=(e2e/*.test.ts); fi
[ ${#FILES[@]} -gt 0 ] || { echo "no browser tests"; exit 0; }

BASE_PORT="${E2E_PORT:-18787}"
CORES=$(nproc 2>/dev/null || echo 2)
DEFAULT_SHARDS=$(( CORES / 2 )); [ "$DEFAULT_SHARDS" -gt 4 ] && DEFAULT_SHARDS=4; [ "$DEFAULT_SHARDS" -lt 1 ] && DEFAULT_SHARDS=1
SHARDS="${E2E_SHARDS:-$DEFAULT_SHARDS}"
[ "$SHARDS" -gt ${#FILES[@]} ] && SHARDS=${#FILES[@]}

if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  node -e 'require("./scripts/build-web.js").buildWeb({ outDir: "dist-e2e", apiBaseUrl: "/api/v1", standIns: true })' || exit 1
fi

WORK="$(mktemp -d "${TMPDIR:-/tmp}/kestrova-e2e.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

# Longest files first onto the least loaded shard (size stands in for run time).
mapfile -t ASSIGN < <(for f in "${FILES[@]}"; do printf '%s %s\n' "$(wc -c < "$f")" "$f"; done | sort -rn | awk -v n="$SHARDS" '
  { best = 0; for (i = 1; i < n; i++) if (load[i] < load[best]) best = i; load[best] += $1; print best, $2 }')

PIDS=()
for ((s = 0; s < SHARDS; s++)); do
  mine=()
  for line in "${ASSIGN[@]}"; do [ "${line%% *}" = "$s" ] && mine+=("${line#* }"); done
  [ ${#mine[@]} -gt 0 ] || continue
  (
    E2E_PORT=$((BASE_PORT + 1000 * s)) E2E_SKIP_BUILD=1 \
      node --import tsx --test --test-concurrency=1 \
      --test-reporter=spec --test-reporter-destination=stdout \
      --test-reporter=tap --test-reporter-destination="$WORK/$s.tap" "${mine[@]}" > "$WORK/$s.log" 2>&1
    echo $? > "$WORK/$s.rc"
  ) &
  PIDS+=($!)
done

RC=0
for ((s = 0; s < ${#PIDS[@]}; s++)); do
  wait "${PIDS[$s]}"
done
PASS=0; FAIL=0
for ((s = 0; s < SHARDS; s++)); do
  [ -f "$WORK/$s.rc" ] || continue
  echo "--- shard $((s + 1)) of $SHARDS (port $((BASE_PORT + 1000 * s)))"
  cat "$WORK/$s.log"
  [ "$(cat "$WORK/$s.rc")" = "0" ] || RC=1
  p=$(grep -E '^# pass [0-9]+' "$WORK/$s.tap" 2>/dev/null | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail [0-9]+' "$WORK/$s.tap" 2>/dev/null | tail -1 | awk '{print $3}')
  c=$(grep -E '^# cancelled [0-9]+' "$WORK/$s.tap" 2>/dev/null | tail -1 | awk '{print $3}')
  PASS=$((PASS + ${p:-0})); FAIL=$((FAIL + ${f:-0} + ${c:-0}))
done
echo "browser tests: $PASS passed, $FAIL failed in $SHARDS shards"
if [ -n "$TAP_OUT" ]; then printf '# pass %s\n# fail %s\n' "$PASS" "$FAIL" > "$TAP_OUT"; fi
exit $RC
