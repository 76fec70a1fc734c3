/** The long-list figures, measured under Jest (bench/lists.bench.tsx) and added to the table. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { report, ROOT } from './lib';
import type { BrowserListFigure } from './lists.browser';

/**
 * One JSON line as the Jest run writes it: the list's name, the measured time and the number of
 * rows mounted.
 */
type Figure = { name: string; ms: number; mounted: number };

export async function benchLists(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lists-'));
  // Jest runs in a process of its own, so this path, handed over as BENCH_LISTS_OUT, is how its
  // figures come back.
  const out = join(dir, 'lists.jsonl');
  try {
    const run = spawnSync('npx', ['jest', '--ci', '-c', 'bench/jest.config.js', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_LISTS_OUT: out },
      encoding: 'utf8',
    });
    // A command that could not be started has the status null, which also ends here rather than at
    // the missing file.
    if (run.status !== 0) throw new Error(`list benchmark failed:\n${run.stdout}\n${run.stderr}`);
    // Records are written with a line break in front, so the text begins with an empty line that
    // filter(Boolean) drops. If a name occurs twice, the later record wins.
    const figures = new Map(
      readFileSync(out, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Figure)
        .map((figure) => [figure.name, figure]),
    );
    // A missing figure stops the run with its name, so the table never gets an undefined time.
    const get = (name: string) => {
      const figure = figures.get(name);
      if (!figure) throw new Error(`no figure for ${name}`);
      return figure;
    };
    const plain = get('allAtOnce');
    const shown = (figure: Figure) => `${figure.ms.toFixed(0)} ms, ${figure.mounted} rows mounted`;
    for (const [name, what, goal] of [
      ['VarietyQRList', 'variety QR list, 1,000 rows: answer to first rows', '≤ 100 ms'],
      ['Notes', 'previous notes, 1,000 notes: answer to first rows', '≤ 150 ms'],
      ['MyNotes', 'My Notes, 1,000 notes: answer to first rows', '≤ 150 ms'],
    ] as const) {
      report({
        what,
        ours: shown(get(name)),
        reference: `every row at once (plain scroll view): ${shown(plain)}`,
        goal,
        note: 'React work under the test renderer; no paint or scroll frames',
      });
    }
    // Runs inside the try because it writes its own file to the same directory, which the finally
    // block deletes.
    benchBrowserLists(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The same lists in headless Chromium at 4× CPU slow-down (bench/lists.browser.ts), layout and paint included. */
function benchBrowserLists(dir: string): void {
  const out = join(dir, 'browser-lists.jsonl');
  // By default 8308 + 20 = 8328, clear of the ports the server and start parts take from the same
  // base. The port also names the web build's directory, here dist-e2e-8328.
  const port = String(Number(process.env.BENCH_PORT ?? 8308) + 20);
  const run = spawnSync('npx', ['playwright', 'test', '-c', 'bench/playwright.lists.config.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      BENCH_LISTS_BROWSER_OUT: out,
      E2E_PORT: port,
      E2E_WEB_DIR: `dist-e2e-${port}`,
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`browser list benchmark failed:\n${run.stdout}\n${run.stderr}`);
  const figures = readFileSync(out, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as BrowserListFigure);
  const ms = (value: number) => `${Math.round(value)} ms`;
  // the same swipes over a plain page: what this machine, busy as it is now, draws at best
  const floor = figures.find((figure) => figure.list === 'plain page');
  const floorText = floor ? `; plain page now p95 ${ms(floor.p95Ms)}, longest ${ms(floor.longestMs)}` : '';
  // The plain page is already quoted in each row's reference, so it gets no row itself. Without
  // one, floor is undefined and nothing is left out.
  for (const figure of figures.filter((entry) => entry !== floor)) {
    report({
      what: `${figure.list}, Chromium at 4× CPU: tap to first rows / swipe frames p95, longest`,
      ours:
        `${ms(figure.firstRowsMs)} / ${ms(figure.p95Ms)}, ${ms(figure.longestMs)} (${figure.frames} frames)` +
        (figure.requestMs === undefined ? '' : `; its request ${ms(figure.requestMs)} of the first rows`),
      reference: `frame budget 16.7 ms${floorText}`,
      goal: '≤ 100 ms / p95 ≤ 16.7 ms',
    });
  }
}

if (require.main === module) void benchLists();
