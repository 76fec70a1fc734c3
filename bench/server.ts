/**
 * Catalogue replies of our server against json-server 0.17.4 serving the same records: the highest rate each
 * takes, and the 99th percentile of the answer time at a steady 1,000 requests a second (three runs, to show
 * whether it holds still).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

import { report, startChild, stopChild, waitForUrl } from './lib';

/**
 * The base port, 8308 by default; json-server takes the next one, 8309.
 */
const OUR_PORT = Number(process.env.BENCH_PORT ?? 8308);
const JSON_PORT = OUR_PORT + 1;
const PASSWORD = 'bench-password';

type Result = autocannon.Result;

function run(
  url: string,
  headers: Record<string, string>,
  options: Partial<autocannon.Options>,
): Promise<Result> {
  // The options are spread last, so a caller's value replaces the default: maxRate's 50
  // connections take the place of the 20 here.
  return autocannon({ url, headers, connections: 20, duration: 6, ...options });
}

/**
 * Sends as fast as 50 connections allow and returns the average requests per second. The
 * two-second run before it is thrown away.
 */
async function maxRate(url: string, headers: Record<string, string>): Promise<number> {
  await run(url, headers, { duration: 2 }); // warm-up
  return (await run(url, headers, { connections: 50, duration: 6 })).requests.average;
}

/**
 * overallRate caps the total over all connections, not each one. The three runs follow one another
 * and their values stay separate, so a drift between them remains visible.
 */
async function steadyP99(url: string, headers: Record<string, string>): Promise<number[]> {
  const p99s: number[] = [];
  for (let i = 0; i < 3; i++)
    p99s.push((await run(url, headers, { overallRate: 1000, duration: 6 })).latency.p99);
  return p99s;
}

export async function benchServer(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const ours = startChild(
    'npx',
    ['tsx', 'server/main.ts'],
    {
      PORT: String(OUR_PORT),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'no-web'),
      DEMO_PASSWORD: PASSWORD,
    },
    process.env.BENCH_SERVER_ROOT,
  ); // another checkout's server, to compare before and after
  // Stays null until json-server is started, so the cleanup knows whether there is a second
  // process to stop.
  let reference: ReturnType<typeof startChild> | null = null;
  try {
    const base = `http://127.0.0.1:${OUR_PORT}`;
    await waitForUrl(`${base}/api/nothing`);
    // Signs in with the password the server was given as DEMO_PASSWORD; the two must stay the
    // same, or there is no token for the catalogue requests.
    const signIn = await fetch(
      `${base}/api/UserApp/getUser?${new URLSearchParams({ email: 'lucia.fernandez@example.com', password: PASSWORD })}`,
    );
    const token = ((await signIn.json()) as { Token: string }).Token;
    // the app asks for compressed replies, as a browser or a phone does
    const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, deflate, br' };
    // Taken from our own server so that both serve the same records. json-server makes each
    // top-level key a path, hence /varieties and /locations below.
    const records = {
      varieties: await (await fetch(`${base}/api/VarietyApp/getVarieties`, { headers })).json(),
      locations: await (await fetch(`${base}/api/PlotLocationApp/getPlotLocations`, { headers })).json(),
    };
    const dbFile = join(dataDir, 'json-server.json');
    writeFileSync(dbFile, JSON.stringify(records));
    reference = startChild('npx', [
      'json-server',
      '--port',
      String(JSON_PORT),
      '--host',
      '127.0.0.1',
      '--quiet',
      dbFile,
    ]);
    const refBase = `http://127.0.0.1:${JSON_PORT}`;
    await waitForUrl(`${refBase}/varieties`);
    // The same encodings as for our server, but no token.
    const refHeaders = { 'Accept-Encoding': 'gzip, deflate, br' };

    for (const [name, path, refPath] of [
      ['getVarieties', '/api/VarietyApp/getVarieties', '/varieties'],
      ['getPlotLocations', '/api/PlotLocationApp/getPlotLocations', '/locations'],
    ] as const) {
      // Awaited one after the other, so the two servers are never under load at the same time.
      const mine = await maxRate(`${base}${path}`, headers);
      const theirs = await maxRate(`${refBase}${refPath}`, refHeaders);
      // The factor is ours divided by theirs: 12,000 against 1,500 requests a second reads 8.0×.
      report({
        what: `${name}, max req/s`,
        ours: Math.round(mine).toLocaleString('en'),
        reference: `json-server ${Math.round(theirs).toLocaleString('en')} (${(mine / theirs).toFixed(1)}×)`,
        goal: '≥ 5 × json-server',
      });
      const myP99 = await steadyP99(`${base}${path}`, headers);
      const theirP99 = await steadyP99(`${refBase}${refPath}`, refHeaders);
      report({
        what: `${name}, p99 at a steady 1,000 req/s (3 runs)`,
        ours: myP99.map((ms) => `${ms} ms`).join(' / '),
        reference: `json-server ${theirP99.map((ms) => `${ms} ms`).join(' / ')}`,
        goal: '< 10 ms, steady',
      });
    }
  } catch (error) {
    // The child's collected output is the only trace of why it failed, so it is printed before the
    // error goes on.
    console.error(ours.output.join(''));
    throw error;
  } finally {
    // Both processes are stopped before the directory goes, because their data files lie in it.
    await stopChild(ours);
    if (reference) await stopChild(reference);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchServer().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
