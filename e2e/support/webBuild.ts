import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_SETTINGS, REPO_ROOT, WEB_DIR } from './settings';

/** What the web build is made from; a change to any of these makes the test build stale. */
const INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

const STAMP = join(WEB_DIR, 'e2e-build.json');

/** The test build's own temporary folder, and so its own Metro cache. */
const METRO_TMP = join(REPO_ROOT, 'node_modules', '.cache', 'e2e-web-build');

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

type Staleness = { reason: string; clearCache: boolean } | null;

/** Why the test build must be made again (and whether its cache may hold other addresses), or null when it is current. */
export function staleness(): Staleness {
  if (!existsSync(join(WEB_DIR, 'index.html')) || !existsSync(STAMP)) return { reason: 'no test build yet', clearCache: true };
  let stamped: unknown;
  try {
    stamped = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return { reason: 'unreadable build stamp', clearCache: true };
  }
  if (JSON.stringify(stamped) !== JSON.stringify(BUILD_SETTINGS)) return { reason: 'made for other addresses', clearCache: true };
  const builtAt = statSync(STAMP).mtimeMs;
  const changed = INPUTS.find((input) => newestChange(join(REPO_ROOT, input)) > builtAt);
  return changed ? { reason: `${changed} changed since the test build`, clearCache: false } : null;
}

/** Makes the web app with the test server's addresses into WEB_DIR, unless it is current. */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  const stale = staleness();
  if (!stale) return;
  log(`[e2e] building the web app into ${WEB_DIR} (${stale.reason})`);
  const partial = `${WEB_DIR}.partial`;
  rmSync(partial, { recursive: true, force: true });
  const started = Date.now();
  // The addresses are inlined when a file is transformed, and Metro's cache does not key on them: a
  // cache shared with the ordinary build would hand each build the other's addresses. This build keeps
  // a cache of its own (Metro puts it under the temporary folder), cleared when the addresses change.
  mkdirSync(METRO_TMP, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', partial];
  if (stale.clearCache) args.push('--clear');
  const result = spawnSync('npx', args, {
    cwd: REPO_ROOT,
    env: { ...process.env, ...BUILD_SETTINGS, CI: '1', TMPDIR: METRO_TMP },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().slice(-4000);
    throw new Error(`The web build failed (exit ${result.status ?? result.signal}):\n${output}`);
  }
  const bundleHasAddress = readdirSync(join(partial, '_expo', 'static', 'js', 'web')).some((name) =>
    readFileSync(join(partial, '_expo', 'static', 'js', 'web', name), 'utf8').includes(BUILD_SETTINGS.EXPO_PUBLIC_URI_BACKEND),
  );
  if (!bundleHasAddress) throw new Error(`The web build does not carry ${BUILD_SETTINGS.EXPO_PUBLIC_URI_BACKEND}`);
  writeFileSync(join(partial, 'e2e-build.json'), JSON.stringify(BUILD_SETTINGS));
  rmSync(WEB_DIR, { recursive: true, force: true });
  renameSync(partial, WEB_DIR);
  log(`[e2e] web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}
