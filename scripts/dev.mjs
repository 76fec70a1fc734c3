#!/usr/bin/env node
// `npm run dev`: the stand-in server and the Expo development server side by side, for phones.
// One Ctrl-C (or either of the two ending) stops both, with everything they started.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);

// Phones reach the server over the network, so it listens on every interface here (the plain
// `npm start` keeps to this machine).
const host = process.env.HOST || '0.0.0.0';
console.log(`Stand-in server: listening on ${host} (HOST), so that phones on this network reach it.`);

// Each runs in a process group of its own, so that it and every process it starts (`tsx watch` the
// server, Expo its Metro workers) can be stopped together. The server needs no keyboard; Expo keeps
// the terminal, where its keys (Ctrl-C among them, read as a key in its raw mode) go to it.
const server = spawn(bin('tsx'), ['watch', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, HOST: host },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
const expo = spawn(bin('expo'), ['start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
});

const running = new Set([server, expo]);
let stopping = false;
let exitCode = 0;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function stop(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  for (const child of running) signalGroup(child, signal);
  // whatever does not end on its own within a few seconds is ended
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, 5000).unref();
}

for (const child of [server, expo]) {
  child.on('exit', (code) => {
    running.delete(child);
    if (code) exitCode = exitCode || code;
    // what the child started may still be running in its group
    signalGroup(child, 'SIGTERM');
    stop();
    if (running.size === 0) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => stop(signal === 'SIGHUP' ? 'SIGTERM' : signal));
