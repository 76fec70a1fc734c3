/**
 * `npm run server:cluster -- N`: N server processes behind one address, on one PostgreSQL database
 * (DATABASE_URL=postgres://…). Node's cluster module lets the worker processes share the listening port; each
 * connection goes to one of them in turn. The first process brings the schema up to date and seeds an empty
 * database once, before the workers start; a worker that dies is started again. N defaults to the number of
 * processors. Every setting of `npm run server` applies to each worker (see server/README.md).
 */
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { defaultSettings } from './config';
import { isPostgresUrl, openDatabase } from './db/open';
import { hostNotice, listenHost, startedLog } from './lib/listen';
import { formatDemoAccounts, refreshDemoBookings, seedIfEmpty } from './seed';

async function worker(): Promise<void> {
  const { buildApp } = await import('./app');
  const app = await buildApp(startedLog());
  await app.listen({ port: Number(process.env.PORT ?? 8080), host: listenHost() });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

async function primary(): Promise<void> {
  const count = Number(process.argv[2] ?? availableParallelism());
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`Usage: npm run server:cluster -- N (got "${process.argv[2]}")`);
  const settings = defaultSettings();
  if (!isPostgresUrl(settings.databaseUrl))
    throw new Error(
      'Several processes need a PostgreSQL database: set DATABASE_URL=postgres://… (SQLite is for one process)',
    );

  // schema and demo data once, here, so the workers start on a ready database
  const db = await openDatabase({ url: settings.databaseUrl, file: settings.dbFile, poolSize: 2 });
  let banner = '';
  try {
    if (process.env.SEED !== '0') {
      const result = await seedIfEmpty(db, { uploadsDir: settings.uploadsDir });
      banner = formatDemoAccounts(result.accounts);
      if (!result.seeded) {
        await refreshDemoBookings(db);
        banner += '\n  (demo data from an earlier start: passwords changed since then stay changed)';
      }
    }
  } finally {
    await db.close();
  }

  let stopping = false;
  let listening = 0;
  const port = Number(process.env.PORT ?? 8080);
  cluster.on('listening', () => {
    listening += 1;
    if (listening !== count) return;
    const address = `http://localhost:${port}`;
    console.log(
      `\nQuorvel Field Trials at ${address}/ on ${count} server processes (backend ${address}/api/)`,
    );
    console.log(hostNotice(listenHost()));
    if (banner) console.log(banner);
  });
  cluster.on('exit', (dead, code, signal) => {
    if (stopping) return;
    console.error(`Server process ${dead.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork({ SEED: '0' });
  });
  for (let i = 0; i < count; i += 1) cluster.fork({ SEED: '0' });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const child of Object.values(cluster.workers ?? {})) child?.process.kill('SIGTERM');
      const done = () => {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      };
      cluster.on('exit', done);
      done();
    });
  }
}

(cluster.isPrimary ? primary() : worker()).catch((error: unknown) => {
  console.error('Server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
