import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebBuild } from '../../scripts/web/finishBuild';
import { BUILD_SETTINGS, REPO_ROOT, WEB_DIR } from './settings';

/** What the web build is made from; a change to any of these makes the test build stale. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // the stand-ins metro.config.js hands the web build
  'shims',
  'scripts/web',
];

const STAMP = join(WEB_DIR, 'e2e-build.json');

/**
 * The addresses are inlined when Metro transforms a file, and its cache does not key on them: a cache
 * shared with the ordinary build hands each build the other's addresses. So this build has a cache of its
 * own for each set of addresses (Metro keeps its cache in the temporary folder).
 */
const METRO_TMP = join(
  tmpdir(),
  `quorvel-e2e-web-${createHash('sha256').update(JSON.stringify(BUILD_SETTINGS)).digest('hex').slice(0, 12)}`,
);

function newestChange(path: string): number {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** Why the test build must be made again, or null when it is current. */
export function staleReason(): string | null {
  if (!existsSync(join(WEB_DIR, 'index.html')) || !existsSync(STAMP)) return 'no test build yet';
  let stamped: unknown;
  try {
    stamped = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return 'unreadable build stamp';
  }
  if (JSON.stringify(stamped) !== JSON.stringify(BUILD_SETTINGS)) return 'made for other addresses';
  const builtAt = statSync(STAMP).mtimeMs;
  const changed = INPUTS.find((input) => newestChange(join(REPO_ROOT, input)) > builtAt);
  return changed ? `${changed} changed since the test build` : null;
}

function bundleCarries(text: string): boolean {
  const dir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  return (
    existsSync(dir) && readdirSync(dir).some((name) => readFileSync(join(dir, name), 'utf8').includes(text))
  );
}

/** Makes the web app with the test server's addresses into WEB_DIR, unless it is current. */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  const reason = staleReason();
  if (!reason) return;
  log(`[e2e] building the web app into ${WEB_DIR} (${reason})`);
  // without its stamp a half-made build is never taken for a current one
  rmSync(WEB_DIR, { recursive: true, force: true });
  mkdirSync(METRO_TMP, { recursive: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ...BUILD_SETTINGS,
      CI: '1',
      TMPDIR: METRO_TMP,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().slice(-4000);
    throw new Error(`The web build failed (exit ${result.status ?? result.signal}):\n${output}`);
  }
  if (!bundleCarries(BUILD_SETTINGS.EXPO_PUBLIC_URI_BACKEND)) {
    throw new Error(`The web build does not carry ${BUILD_SETTINGS.EXPO_PUBLIC_URI_BACKEND}`);
  }
  finishWebBuild(WEB_DIR);
  writeFileSync(STAMP, JSON.stringify(BUILD_SETTINGS));
  log(`[e2e] web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}
