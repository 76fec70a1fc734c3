/** The long-list figures, measured under Jest (bench/lists.bench.tsx) and added to the table. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { report, ROOT } from './lib';

type Figures = { qrList: { ms: number; mounted: number }; allAtOnce: { ms: number; mounted: number } };

export async function benchLists(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lists-'));
  const out = join(dir, 'lists.json');
  try {
    const run = spawnSync('npx', ['jest', '--ci', '-c', 'bench/jest.config.js', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_LISTS_OUT: out },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`list benchmark failed:\n${run.stdout}\n${run.stderr}`);
    const figures = JSON.parse(readFileSync(out, 'utf8')) as Figures;
    report({
      what: 'variety QR list, 1,000 rows: answer to first rows (React work, test renderer)',
      ours: `${figures.qrList.ms.toFixed(0)} ms, ${figures.qrList.mounted} rows mounted`,
      reference: `all rows at once ${figures.allAtOnce.ms.toFixed(0)} ms, ${figures.allAtOnce.mounted} rows`,
      goal: '≤ 100 ms',
      note: 'no paint or scroll frames measured',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) void benchLists();
