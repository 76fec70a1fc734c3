import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { TestServer } from './server';
import { textsFor, type Texts } from './texts';

/**
 * Console errors that say nothing about the app. Each entry is matched against the message text;
 * keep the list short and say why each one is harmless.
 */
export const HARMLESS_CONSOLE_ERRORS: RegExp[] = [];

type ConsoleErrors = {
  /** Errors seen so far on the test's page (console errors and uncaught exceptions). */
  readonly seen: string[];
  /** Lets one test accept an error it provokes on purpose. */
  allow(pattern: RegExp): void;
};

type TestFixtures = {
  /** The texts of the project's language. */
  texts: Texts;
  /** Fails the test on any console error of the page that is not known to be harmless. */
  consoleErrors: ConsoleErrors;
};

type WorkerFixtures = {
  /** A fresh seeded server for this worker (so for each locale project). */
  server: TestServer;
};

function describe(message: ConsoleMessage): string {
  const where = message.location();
  return where.url ? `${message.text()} (${where.url}:${where.lineNumber})` : message.text();
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await TestServer.start();
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],

  texts: async ({ locale }, use) => {
    await use(textsFor(locale));
  },

  consoleErrors: [
    async ({ page }, use) => {
      const seen: string[] = [];
      const allowed = [...HARMLESS_CONSOLE_ERRORS];
      page.on('console', (message) => {
        if (message.type() === 'error') seen.push(describe(message));
      });
      page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
      await use({ seen, allow: (pattern) => allowed.push(pattern) });
      const unexpected = seen.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };
