/*
 * Opens raw sockets against a server with tight limits and checks which connections it closes, how
 * soon, and which upload it lets through. Each socket becomes a probe whose event handlers record
 * the bytes received and the time of closing, and the tests poll those probes until they have
 * closed or a deadline passes. Raw sockets are needed because the requests are broken off or fed
 * slowly on purpose. The tests share one address, so connections left open by one count towards
 * the cap in the next.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { builder, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let port: number;

// short limits so that the slow clients are seen out within a few seconds
before(async () => {
  server = await startServer({
    headersTimeoutSeconds: 0.5,
    requestTimeoutSeconds: 6,
    idleTimeoutSeconds: 2,
    bodyMinBytesPerSecond: 2000,
    bodyRateWindowSeconds: 1,
    maxConnectionsPerAddress: 40,
  });
  port = Number(new URL(server.url).port);
});
after(() => server.close());

interface Probe {
  socket: Socket;
  /** Milliseconds from the start until the server closed the connection; null while it is open. */
  closedAfter: number | null;
  received: string;
}

/**
 * Resolves as soon as the connection stands, without waiting for a reply; the handlers go on
 * filling the probe afterwards. A connection that never stands leaves the promise pending.
 */
function open(lines: string): Promise<Probe> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    const probe: Probe = { socket, closedAfter: null, received: '' };
    socket.on('data', (chunk) => {
      probe.received += chunk.toString('latin1');
    });
    // Node throws an 'error' event nobody listens to, and a reset from the server is an expected
    // end here; the close handler records it.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      probe.closedAfter = Date.now() - started;
    });
    socket.once('connect', () => {
      if (lines) socket.write(lines);
      resolve(probe);
    });
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Gives the number closed, not a yes or no, so a failing test shows how many stayed open.
 */
async function closedWithin(probes: Probe[], ms: number): Promise<number> {
  const end = Date.now() + ms;
  while (Date.now() < end && probes.some((p) => p.closedAfter === null)) await sleep(50);
  return probes.filter((p) => p.closedAfter !== null).length;
}

describe('connection limits', () => {
  it('closes bodies that never arrive, and refuses connections past the cap of one address', async () => {
    const head =
      'POST /analytics/hit HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n';
    const probes = await Promise.all(Array.from({ length: 300 }, () => open(head)));
    // past the cap the server closes at once, without reading a byte; the 40 it took are closed once a
    // window passes without their body
    assert.equal(await closedWithin(probes, 5000), 300);
    for (const probe of probes) assert.equal(probe.received, '');
    const tooSlow = server.logLines.filter((line) => line.includes('arrives too slowly')).length;
    assert.equal(tooSlow, 40);
    // the address may connect again
    const reply = await fetch(`${server.url}/analytics/hit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tid: 'x', type: 'pageview' }),
    });
    assert.equal(reply.status, 200);
  });

  it('closes connections whose header lines never end, and idle ones', async () => {
    const slowHead = await open('GET /api/AccountApp/getAccounts HTTP/1.1\r\nHost: x\r\n');
    const silent = await open('');
    assert.equal(await closedWithin([slowHead, silent], 4000), 2);
    // Under 2000 ms it must be the header limit of 0.5 s that closed it, as the idle limit is 2 s.
    assert.ok((slowHead.closedAfter ?? Infinity) < 2000, `headers closed after ${slowHead.closedAfter} ms`);
  });

  it('closes uploads fed a byte at a time, and takes a steady one that lasts longer than a window', async () => {
    const user = await builder(server).user({ admin: true });
    const token = await signIn(server, user);
    const boundary = 'b0undary';
    const formHead =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpg\r\n\r\n';
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(6000, 7)]);
    const body = Buffer.concat([Buffer.from(formHead), picture, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const request = (path: string) =>
      `POST /Mobile/${path}?token=${encodeURIComponent(token)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`;

    const trickles = await Promise.all(Array.from({ length: 20 }, () => open(request('imagesblogthum'))));
    // One byte per 100 ms is about 10 bytes a second against a floor of 2000, yet it keeps the
    // connection from falling idle.
    const feed = setInterval(() => {
      for (const probe of trickles) if (!probe.socket.destroyed) probe.socket.write('-');
    }, 100);
    try {
      assert.equal(await closedWithin(trickles, 3000), 20);
    } finally {
      clearInterval(feed);
    }

    // 1.5 s at about 4 KB/s: longer than a window, each window above the floor
    const steady = await open(request('imagesblogthum'));
    // The body is 6122 bytes, so this makes 16 writes; the last slice is cut to the 122 bytes
    // left.
    for (let at = 0; at < body.length; at += 400) {
      steady.socket.write(body.subarray(at, at + 400));
      await sleep(100);
    }
    // The request asks for Connection: close, so once the socket has closed the whole reply is in.
    await closedWithin([steady], 3000);
    assert.match(steady.received, /^HTTP\/1\.1 200 /);
  });
});
