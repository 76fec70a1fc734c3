/*
 * Compares the newest modification time among the console's inputs with that of the built
 * index.html, and runs vite synchronously unless the page is at least as new.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from './settings';

const CONSOLE = join(REPO_ROOT, 'admin');
const INPUTS = [
  join(CONSOLE, 'src'),
  join(CONSOLE, 'index.html'),
  join(CONSOLE, 'vite.config.mts'),
  join(REPO_ROOT, 'src', 'core', 'translations'),
  join(REPO_ROOT, 'src', 'backend', 'types.ts'),
  join(REPO_ROOT, 'package-lock.json'),
];

/**
 * A missing path counts as 0; a directory starts from its own time, so deleting a file in it also
 * registers.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/** The console's build, made again when a source is newer; it names no address, so one build serves every port. */
export function ensureConsoleBuild(): void {
  const index = join(CONSOLE, 'dist', 'index.html');
  // With no built page this is 0, which any existing input exceeds.
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (INPUTS.every((input) => newestChange(input) <= builtAt)) return;
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'admin/vite.config.mts', '--logLevel', 'warn'],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
    },
  );
  // Status is null when npx could not start or a signal ended it, so that throws too.
  if (build.status !== 0) throw new Error('The console build failed');
}
