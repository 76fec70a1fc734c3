/*
 * Runs the dev script as a real process, once for each way of stopping it, and checks that its
 * processes end and git status stays the same. A run waits until both ports accept connections,
 * notes the process groups, stops the job, then watches for its exit and for groups and ports to
 * go. The runs share two ports and a data folder, so one must release them before the next starts.
 * It relies on process groups, git and a ps that knows --ppid.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const root = join(__dirname, '..', '..');
/**
 * With E2E_PORT unset, the server gets 8091 + 150 = 8241 and Expo 8242.
 */
const base = Number(process.env.E2E_PORT ?? 8091) + 150;
const SERVER_PORT = base;
const EXPO_PORT = base + 1;

/**
 * A refused connection counts as false instead of rejecting, so callers can poll this while a port
 * is still closed.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The deadline is read only between checks, so a slow check can overrun it.
 */
async function until(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** The processes `pid` started, with their command lines. */
function childrenOf(pid: number): { pid: number; args: string }[] {
  // The "=" after each column name drops ps's header line. Only direct children are listed, not
  // grandchildren.
  const listed = spawnSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' }).stdout;
  return listed
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => {
      const [first, ...rest] = line.trim().split(/\s+/);
      return { pid: Number(first), args: rest.join(' ') };
    });
}

const workTree = () => spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' }).stdout;

/**
 * Signal 0 delivers nothing and only tests existence; the minus sign addresses the group. A pid
 * that leads no group throws, giving false.
 */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm run dev', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'dev-script-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  // in a terminal Expo reads keys raw: its Ctrl-C is a key that makes Expo end by itself
  const stops: [string, (devPid: number) => void][] = [
    ['Ctrl-C to the job', (devPid) => process.kill(-devPid, 'SIGINT')],
    [
      'Expo ending by itself',
      (devPid) => {
        const expo = childrenOf(devPid).find((child) => child.args.includes('expo'));
        assert.ok(expo);
        process.kill(expo.pid, 'SIGINT');
      },
    ],
  ];

  for (const [name, stopBy] of stops) {
    it(
      `leaves the work tree as it was, and stops the server and Expo on ${name}`,
      { timeout: 150_000 },
      async () => {
        // Comparing before with after lets the test run on a tree that already has uncommitted
        // changes.
        const before = workTree();
        // a terminal's foreground job: its own process group, which Ctrl-C signals as a whole
        const dev = spawn(process.execPath, ['scripts/dev.mjs', '--port', String(EXPO_PORT)], {
          cwd: root,
          detached: true,
          stdio: 'ignore',
          env: {
            ...process.env,
            PORT: String(SERVER_PORT),
            DATA_DIR: dataDir,
            SEED: '0',
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
          },
        });
        // Listening starts before the waits, so an early exit is not missed.
        const exited = new Promise<number | null>((resolve) => dev.once('exit', (code) => resolve(code)));
        try {
          await until(() => listening(SERVER_PORT), 60_000, 'the server');
          await until(() => listening(EXPO_PORT), 90_000, 'Expo');
          // each child may lead a process group of its own; every group must end
          const groups = [dev.pid!, ...childrenOf(dev.pid!).map((child) => child.pid)];

          // The groups had to be collected before this: once the parent is gone, its children can
          // no longer be found by its pid.
          stopBy(dev.pid!);
          // The race yields an exit code, or null after a signal; either passes, as only the text
          // from the 20-second timer fails.
          const code = await Promise.race([
            exited,
            new Promise((resolve) => setTimeout(() => resolve('still running'), 20_000)),
          ]);

          assert.notEqual(code, 'still running');
          // Metro's workers take a moment after the parent is gone; none may stay
          await until(async () => !groups.some(groupAlive), 10_000, 'the last process of the dev job to end');
          await until(async () => !(await listening(SERVER_PORT)), 10_000, 'the server to stop listening');
          assert.equal(await listening(EXPO_PORT), false, 'Expo still listens');
          assert.equal(workTree(), before);
        } finally {
          // After a clean stop no group is left to kill; this matters when an assertion failed
          // while the job was still running.
          for (const child of [dev.pid!, ...childrenOf(dev.pid!).map((c) => c.pid)]) {
            if (groupAlive(child)) process.kill(-child, 'SIGKILL');
          }
        }
      },
    );
  }
});
