/**
 * `npm run bench`: every figure of the performance table with its reference, in one run. Figures only: nothing
 * here fails on a time. `npm run bench -- server` (or bundle, start, bookings, lists, writes) runs one part.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { benchBookings } from './bookings';
import { benchBundle, makeBuilds } from './bundle';
import { printTable } from './lib';
import { benchLists } from './lists';
import { benchServer } from './server';
import { benchStart } from './start';
import { benchWrites } from './writes';

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const wants = (part: string) => only.size === 0 || only.has(part);
  if (wants('bundle') || wants('start')) {
    const builds = makeBuilds();
    try {
      if (wants('bundle')) benchBundle(builds.appDist, builds.blankDist);
      if (wants('start')) await benchStart(builds.appDist, builds.blankDist, builds.blankText);
    } finally {
      rmSync(dirname(builds.appDist), { recursive: true, force: true });
    }
  }
  if (wants('lists')) await benchLists();
  if (wants('server')) await benchServer();
  if (wants('bookings')) await benchBookings();
  if (wants('writes')) await benchWrites();
  printTable();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
