import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

import { DEMO_BROWSER_ZONE, E2E_ORIGIN } from './e2e/support/settings';

/** Debian's Chromium: CHROMIUM_PATH when set, else the `chromium` on PATH. No browser is ever downloaded. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      "Chromium not found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  }
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  // each worker runs its own server on the one test port the web build was made for
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    // the demo's visit open now is open on this clock
    timezoneId: DEMO_BROWSER_ZONE,
    isMobile: false,
    hasTouch: true,
    // the offline start's journey lets the app's service worker in; elsewhere it would hide requests from routes
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
    video: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // a closed network: no calls home, no updates, no QUIC probing
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // nothing but this machine answers: any other host name fails to resolve at once
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    },
  },
  projects: [
    { name: 'es-AR', use: { locale: 'es-AR' } },
    { name: 'pt-BR', use: { locale: 'pt-BR' } },
  ],
});
