#!/usr/bin/env bash
# Runs every check: types, lint, Jest, then the browser flows against a fresh web export.
set -uo pipefail
cd "$(dirname "$0")/.."

failed=()
passed=()
step() {
  local name="$1"
  shift
  echo
  echo "=== $name"
  local started=$SECONDS
  if "$@"; then
    passed+=("$name")
    echo "=== $name: ok ($((SECONDS - started)) s)"
  else
    failed+=("$name")
    echo "=== $name: FAILED ($((SECONDS - started)) s)"
  fi
}

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
    return 0
  fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium is missing; installing Debian's chromium"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    return $?
  fi
  echo "Chromium is missing. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
  return 1
}

step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn
step jest npx jest --ci --silent
step "web export" node tools/export-web.mjs
if [ -f dist/index.html ] && ensure_chromium; then
  step "browser flows" node --test --test-reporter=spec e2e/flows/
else
  failed+=("browser flows")
fi

echo
echo "=== summary: passed: ${passed[*]:-none}; failed: ${failed[*]:-none}"
echo "checks: ${#passed[@]} passed, ${#failed[@]} failed"
[ ${#failed[@]} -eq 0 ]
