/** Shared pieces of the benchmarks: child processes, waiting for a port, medians and the printed table. */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

export type Row = { what: string; ours: string; reference: string; goal: string; note?: string };

const rows: Row[] = [];

/** Adds a line to the table printed at the end, and prints it at once too. */
export function report(row: Row): void {
  rows.push(row);
  console.log(
    `  ${row.what}: ${row.ours}  |  ${row.reference}  |  goal ${row.goal}${row.note ? `  (${row.note})` : ''}`,
  );
}

export function printTable(): void {
  const header = ['What', 'This app', 'Reference', 'Goal'];
  const body = rows.map((row) => [
    row.what,
    row.ours,
    row.reference,
    row.goal + (row.note ? ` (${row.note})` : ''),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const cells of body) console.log(line(cells));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
export const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

/** Starts a long-running child whose output is kept for when it fails. */
export function startChild(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd = ROOT,
): ChildProcess & { output: string[] } {
  // its own process group, so that stopping it also stops what npx and tsx start under it
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  }) as ChildProcess & {
    output: string[];
  };
  child.output = [];
  child.stdout?.on('data', (chunk: Buffer) => child.output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => child.output.push(chunk.toString()));
  return child;
}

export function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    const signalGroup = (signal: NodeJS.Signals) => {
      try {
        if (child.pid) process.kill(-child.pid, signal);
      } catch {
        // the group is gone already
      }
    };
    signalGroup('SIGTERM');
    setTimeout(() => signalGroup('SIGKILL'), 5000).unref();
  });
}

/** Resolves once `url` answers (any status), or rejects after `ms`. */
export async function waitForUrl(url: string, ms = 60000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`${url} did not answer within ${ms} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
