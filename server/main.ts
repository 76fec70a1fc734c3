import { buildApp } from './app';
import { hostNotice, listenHost, startedLog } from './lib/listen';
import { formatDemoAccounts, refreshDemoBookings, seedIfEmpty } from './seed';
import { DEMO_USERS, demoVisitNote } from './seed/demo';

async function main(): Promise<void> {
  const app = await buildApp(startedLog());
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
    // which persona has a visit open now, and on which clock a browser sees it open
    demoAccounts += `\n${demoVisitNote(new Date())}`;
  }
  const port = Number(process.env.PORT ?? 8080);
  const host = listenHost();
  await app.listen({ port, host });
  const address = `http://localhost:${port}`;
  console.log(
    `\nQuorvel Field Trials at ${address}/  (backend ${address}/api/, media server ${address}/Mobile/)`,
  );
  console.log(hostNotice(host));
  console.log(`Printable QR codes of the demo locations and plots: ${address}/Mobile/static/qr.html`);
  console.log(`Trial team's console: ${address}/admin/`);
  if (demoAccounts) {
    console.log(demoAccounts);
    console.log(
      `  The console is for staff accounts: sign in there as ${DEMO_USERS.staff.name} (${DEMO_USERS.staff.email}).`,
    );
  }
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
