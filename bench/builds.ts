/**
 * The two web builds the start and bundle benchmarks compare: this app, and a blank Expo app (one Text) made
 * at run time from the installed versions, both exported the same way.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebBuild } from '../scripts/web/finishBuild';
import { ROOT } from './lib';

const BLANK_DIR = join(ROOT, 'bench', '.blank-app');
export const BLANK_TEXT = 'Sign in';

function expoExport(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
}

/** Exports this app into `outDir`, finished as a deployed build is (font preloads, service worker). */
export function exportApp(outDir: string): void {
  expoExport(ROOT, outDir);
  finishWebBuild(outDir);
}

/** Writes the blank app beside the benchmarks (it borrows this project's node_modules) and exports it. */
export function exportBlank(outDir: string): void {
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  writeFileSync(
    join(BLANK_DIR, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(BLANK_DIR, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(BLANK_DIR, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n` +
      `function App() { return <Text accessibilityRole="button">${BLANK_TEXT}</Text>; }\nregisterRootComponent(App);\n`,
  );
  writeFileSync(
    join(BLANK_DIR, 'metro.config.js'),
    `const path = require('path');\nconst { getDefaultConfig } = require('expo/metro-config');\n` +
      `const repo = path.resolve(__dirname, '..', '..');\nconst config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [repo];\nconfig.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];\nmodule.exports = config;\n`,
  );
  symlinkSync(join(ROOT, 'node_modules'), join(BLANK_DIR, 'node_modules'));
  try {
    expoExport(BLANK_DIR, outDir);
  } finally {
    rmSync(BLANK_DIR, { recursive: true, force: true });
  }
}

/** Gzip bytes (level 9) of the scripts the page loads at start, and of every script of the build. */
export function scriptBytes(distDir: string): { entry: number; all: number; entryRaw: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
  const scriptsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gz(join(scriptsDir, name)), 0);
  const entry = entries.reduce((sum, src) => sum + gz(join(distDir, src)), 0);
  const entryRaw = entries.reduce((sum, src) => sum + readFileSync(join(distDir, src)).length, 0);
  return { entry, all, entryRaw };
}
