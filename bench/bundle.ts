/** Web JavaScript the page loads at start, gzip, against the blank app; both exported here and now. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BLANK_TEXT, exportApp, exportBlank, scriptBytes } from './builds';
import { kb, ratio, report } from './lib';

/**
 * Both exports run one after the other into a fresh temporary folder, and a failed one throws, so
 * a returned pair is complete. The caller gets the paths and the folder is left in place.
 */
export function makeBuilds(): { appDist: string; blankDist: string; blankText: string } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-builds-'));
  const appDist = join(dir, 'app');
  const blankDist = join(dir, 'blank');
  console.log('exporting this app and a blank one…');
  exportApp(appDist);
  exportBlank(blankDist);
  return { appDist, blankDist, blankText: BLANK_TEXT };
}

export function benchBundle(appDist: string, blankDist: string): void {
  const ours = scriptBytes(appDist);
  const blank = scriptBytes(blankDist);
  // Sizes are gzip except the raw figure, and the ratio divides the two start sizes: 600 KB
  // against 300 KB prints "2.0×". The goal is only printed; missing it fails nothing.
  report({
    what: 'web JS loaded at start, gzip',
    ours: `${kb(ours.entry)} (${kb(ours.entryRaw)} raw; all scripts ${kb(ours.all)}, the rest on demand)`,
    reference: `blank ${kb(blank.entry)} (${ratio(ours.entry, blank.entry)})`,
    goal: '≤ 2 × blank',
  });
  report({
    what: 'web JS of a session without a crash-report DSN (start + screens past sign-in), gzip',
    ours: `${kb(ours.session)} (the camera's chunk, fetched in idle time, ${kb(ours.camera)} more)`,
    reference: `blank ${kb(blank.entry)} (${ratio(ours.session, blank.entry)})`,
    goal: '≤ 3.5 × blank',
  });
}
