#!/usr/bin/env bash
# The date and time rules of booking, run in a zone with daylight saving (Santiago) and in two without.
set -euo pipefail
cd "$(dirname "$0")/.."
FILES=(src/locations/slotRules.test.ts src/locations/bookingRules.test.ts src/locations/calendar.test.ts src/locations/visitRules.test.ts src/explore/scanRules.test.ts)
for zone in America/Santiago America/Sao_Paulo America/Argentina/Buenos_Aires; do
  echo "== TZ=$zone"
  TZ="$zone" npx jest --ci --maxWorkers=2 "${FILES[@]}"
done
