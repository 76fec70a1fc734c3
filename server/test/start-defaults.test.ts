/*
 * Starts the real server as a child process without host or logging settings, then checks what
 * those defaults do: which addresses accept connections and what a request logs. The child's
 * stdout and stderr are gathered in one string that the startup wait and both tests read.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = join(__dirname, '..', '..');
const PORT = Number(process.env.E2E_PORT ?? 8091) + 152;

/**
 * Settles to false on a connection error instead of rejecting, so a refused address is an ordinary
 * answer the tests can compare.
 */
const reachable = (host: string): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(PORT, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

let child: ChildProcess;
let output = '';
const dataDir = mkdtempSync(join(tmpdir(), 'start-defaults-'));

before(async () => {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(PORT), DATA_DIR: dataDir, SEED: '0' };
  // The child inherits this process's environment, so a HOST or log setting of the machine would
  // otherwise replace the defaults under test.
  delete env.HOST;
  delete env.LOG_LEVEL;
  delete env.LOG_FORMAT;
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const end = Date.now() + 30_000;
  // Running out of the 30 seconds does not throw here; the first test then fails on the missing
  // text and shows the output collected.
  while (!output.includes('Listening on') && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
});
after(async () => {
  if (child.exitCode === null) {
    // The exit listener is attached before the signal is sent, so the event cannot be missed, and
    // the data directory is removed only once the child has ended.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the server started as it is', () => {
  it('listens on this machine only and says so', async () => {
    assert.match(output, /Listening on this machine only; HOST=0\.0\.0\.0 opens it to the network/);
    assert.equal(await reachable('127.0.0.1'), true);
    // On a machine with no external IPv4 address this list is empty and the loop below checks
    // nothing.
    const outside = Object.values(networkInterfaces())
      .flat()
      .filter((info) => info && info.family === 'IPv4' && !info.internal)
      .map((info) => info!.address);
    for (const address of outside) assert.equal(await reachable(address), false, address);
  });

  it('logs one readable line per request', async () => {
    // Remembering the length lets the test look only at text logged after this point, leaving the
    // startup lines out.
    const before = output.length;
    const reply = await fetch(`http://127.0.0.1:${PORT}/api/AccountApp/getAccounts?secret=1`);
    assert.equal(reply.status, 200);
    const end = Date.now() + 5000;
    while (!output.slice(before).includes('\n') && Date.now() < end)
      await new Promise((r) => setTimeout(r, 50));
    const lines = output.slice(before).split('\n').filter(Boolean);
    assert.equal(lines.length, 1, lines.join('\n'));
    // The path must be followed directly by the status, so a logged query string such as ?secret=1
    // fails the match.
    assert.match(lines[0], /^\d\d:\d\d:\d\d GET \/api\/AccountApp\/getAccounts 200 \d+ ms$/);
  });
});
