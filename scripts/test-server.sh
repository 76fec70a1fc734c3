#!/usr/bin/env bash
# Runs the server tests with Node's own runner (Node 20 takes file names, not globs): once on SQLite, then again
# on a PostgreSQL server this script starts in a temporary folder and stops after. Outside CI a machine without
# PostgreSQL runs the SQLite pass alone and says so; in CI (CI=true) PostgreSQL must start.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob
files=(server/test/*.test.ts)
if [ ${#files[@]} -eq 0 ]; then
  echo "No server tests found" >&2
  exit 1
fi

echo "Server tests on SQLite"
node --import tsx --test "$@" "${files[@]}"

if [ "${SKIP_POSTGRES:-}" = 1 ]; then
  echo "Server tests on PostgreSQL skipped (SKIP_POSTGRES=1)"
  exit 0
fi
if ! exports="$(bash scripts/postgres-temp.sh start)"; then
  if [ "${CI:-}" = true ]; then
    echo "PostgreSQL could not be started, and CI needs the server tests on it too" >&2
    exit 1
  fi
  echo "PostgreSQL could not be started here (see the reason above): the server tests ran on SQLite only." >&2
  echo "Install Debian's postgresql package (or set PG_BIN) to run them on PostgreSQL too." >&2
  exit 0
fi
eval "$exports"
trap 'bash scripts/postgres-temp.sh stop "$TEST_PG_DIR"' EXIT
echo "Server tests on PostgreSQL"
node --import tsx --test "$@" "${files[@]}"
