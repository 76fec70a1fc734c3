#!/usr/bin/env node
// `npm start`: builds the web app and the console when their builds are missing or older than their
// sources, then starts the stand-in server, which seeds an empty database and prints the demo accounts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const stamp = join(dist, '.build-settings.json');
const sources = ['src', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'shims', 'package-lock.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

// The EXPO_PUBLIC_* settings are baked into the bundle: a change of them needs a new build too.
const settings = JSON.stringify(
  Object.fromEntries(
    Object.entries(process.env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .sort(),
  ),
);

function buildIsCurrent() {
  const index = join(dist, 'index.html');
  if (!existsSync(index) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== settings) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((source) => newestChange(join(root, source)) <= built);
}

if (!buildIsCurrent()) {
  console.log('Building the web app…');
  // --clear: Metro's cache keeps the EXPO_PUBLIC_* values of the build that filled it.
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const finish = spawnSync('npx', ['tsx', 'scripts/web/finishBuild.ts', dist], {
    cwd: root,
    stdio: 'inherit',
  });
  if (finish.status !== 0) process.exit(finish.status ?? 1);
  writeFileSync(stamp, settings);
}

// The trial team's console (admin/), built by Vite into admin/dist when missing or older than its sources.
const consoleDir = join(root, 'admin');
const consoleIndex = join(consoleDir, 'dist', 'index.html');
const consoleSources = ['src', 'index.html', 'vite.config.mts'].map((name) => join(consoleDir, name));
// the console shows the rating titles of the app's translation tables and a variety's sheet fields
consoleSources.push(
  join(root, 'src', 'core', 'translations'),
  join(root, 'src', 'backend', 'types.ts'),
  join(root, 'package-lock.json'),
);
const consoleBuiltAt = existsSync(consoleIndex) ? statSync(consoleIndex).mtimeMs : 0;
if (consoleSources.some((source) => newestChange(source) > consoleBuiltAt)) {
  console.log('Building the console…');
  const build = spawnSync('npx', ['vite', 'build', '--config', 'admin/vite.config.mts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
