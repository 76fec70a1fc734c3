/** The long lists in a real browser (`npm run bench -- lists`): one locale, the journeys' server and build. */
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'lists.browser.ts',
  globalSetup: '../e2e/support/globalSetup.ts',
  outputDir: '../test-results/bench-lists',
  timeout: 240_000,
  projects: [{ name: 'es-AR', use: { locale: 'es-AR' } }],
});
