#!/usr/bin/env bash
# Runs the server tests with Node's own runner (Node 20 takes file names, not globs).
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob
files=(server/test/*.test.ts)
if [ ${#files[@]} -eq 0 ]; then
  echo "No server tests found" >&2
  exit 1
fi
exec node --import tsx --test "$@" "${files[@]}"
