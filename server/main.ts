import { buildApp } from './app';
import { readableLog } from './lib/log-lines';
import { formatDemoAccounts, refreshDemoBookings, seedIfEmpty } from './seed';

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || host.startsWith('127.');

async function main(): Promise<void> {
  // one readable line per request; LOG_FORMAT=json keeps the JSON entries, LOG_LEVEL=warn keeps it quiet
  const app = await buildApp(
    process.env.LOG_FORMAT === 'json' ? {} : { logStream: readableLog(process.stdout) },
  );
  let demoAccounts = '';
  // a fresh database gets the demo data set; SEED=0 starts with an empty one
  if (process.env.SEED !== '0') {
    const result = await seedIfEmpty(app.db, { uploadsDir: app.settings.uploadsDir });
    // The demo passwords are public demo data, printed so that a newcomer can sign in at once.
    demoAccounts = formatDemoAccounts(result.accounts);
    if (!result.seeded) {
      // the demo works on any day: its visit windows follow the clock, the rest stays as users left it
      await refreshDemoBookings(app.db);
      demoAccounts += '\n  (demo data from an earlier start: passwords changed since then stay changed)';
    }
  }
  const port = Number(process.env.PORT ?? 8080);
  // this machine only, unless told otherwise: the demo accounts' passwords are published
  const host = process.env.HOST || '127.0.0.1';
  await app.listen({ port, host });
  const address = `http://localhost:${port}`;
  console.log(
    `\nQuorvel Field Trials at ${address}/  (backend ${address}/api/, media server ${address}/Mobile/)`,
  );
  console.log(
    isLoopback(host)
      ? 'Listening on this machine only; HOST=0.0.0.0 opens it to the network (npm run dev does).'
      : `Listening on ${host}: other machines on the network reach it, and the demo passwords below work for them too.`,
  );
  console.log(`Printable QR codes of the demo locations and plots: ${address}/Mobile/static/qr.html`);
  if (demoAccounts) console.log(demoAccounts);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error('Server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
