#!/usr/bin/env bash
# Starts a throw-away PostgreSQL server in a temporary folder and prints `export` lines for it:
#   eval "$(bash scripts/postgres-temp.sh start)"   → TEST_PG_DIR, TEST_DATABASE_URL
#   bash scripts/postgres-temp.sh stop "$TEST_PG_DIR"
# Debian's server refuses to run as root, so as root it runs as the `postgres` user. TEST_PG_PORT picks the
# port (default: a free one). Exit status 1, with the reason on standard error, when it cannot start.
set -euo pipefail

pg_bin() {
  if [ -n "${PG_BIN:-}" ]; then echo "$PG_BIN"; return; fi
  if command -v pg_ctl >/dev/null 2>&1; then dirname "$(command -v pg_ctl)"; return; fi
  ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1
}

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

start() {
  local bin dir port
  bin="$(pg_bin)"
  if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
    echo "PostgreSQL server binaries not found (apt-get install postgresql)" >&2
    return 1
  fi
  if [ "$(id -u)" = 0 ] && ! id postgres >/dev/null 2>&1; then
    echo "running as root and there is no postgres user to run the server as" >&2
    return 1
  fi
  dir="$(mktemp -d "${TMPDIR:-/tmp}/pg-test-XXXXXX")"
  chmod 755 "$dir"
  if [ "$(id -u)" = 0 ]; then chown postgres "$dir"; fi
  port="${TEST_PG_PORT:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}"
  if ! as_owner "$bin/initdb" -D "$dir/data" -A trust -U postgres --no-locale -E UTF8 >"$dir/initdb.log" 2>&1; then
    echo "initdb failed: $(tail -n 3 "$dir/initdb.log")" >&2
    rm -rf "$dir"
    return 1
  fi
  # a test database: nothing here has to survive a crash, so it does not wait for the disk
  if ! as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 30 \
    -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400" \
    start >/dev/null 2>&1; then
    echo "the server did not start: $(tail -n 3 "$dir/server.log" 2>/dev/null)" >&2
    rm -rf "$dir"
    return 1
  fi
  echo "export TEST_PG_DIR='$dir'"
  echo "export TEST_DATABASE_URL='postgres://postgres@127.0.0.1:$port/postgres'"
}

stop() {
  local dir="$1" bin
  bin="$(pg_bin)"
  [ -d "$dir/data" ] && as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}

case "${1:-}" in
  start) start ;;
  stop) stop "${2:?folder}" ;;
  *) echo "usage: $0 start | stop DIR" >&2; exit 2 ;;
esac
