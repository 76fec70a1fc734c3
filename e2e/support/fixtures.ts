import { test as base, expect, type Browser, type ConsoleMessage, type Page } from '@playwright/test';

import { FakeCamera } from './fakeCamera';
import { TestServer } from './server';
import { textsFor, type Texts } from './texts';

/**
 * Console errors that say nothing about the app. Each entry is matched against the message text;
 * keep the list short and say why each one is harmless.
 */
export const HARMLESS_CONSOLE_ERRORS: RegExp[] = [];

type ConsoleErrors = {
  /** Errors seen so far on the test's pages (console errors and uncaught exceptions). */
  readonly seen: string[];
  /** Lets one test accept an error it provokes on purpose. */
  allow(pattern: RegExp): void;
};

/** A page of a browser of its own, whose camera shows a QR code. */
export type CameraPage = {
  page: Page;
  /** What the camera shows from the next time a scanner opens it: another code, or null for an empty view. */
  show(code: string | null): Promise<void>;
};

type TestFixtures = {
  /** The texts of the project's language. */
  texts: Texts;
  /** Fails the test on any console error of its pages that is not known to be harmless. */
  consoleErrors: ConsoleErrors;
  /**
   * Opens a page, like the default one, in a browser whose camera shows `code` as a QR code. Chromium
   * takes its fake camera's file at launch, so each such page has a browser of its own.
   */
  cameraShowing: (code: string) => Promise<CameraPage>;
};

type WorkerFixtures = {
  /**
   * Which seeded data set the tests use. Tests that set another name (`test.use({ dataSet })`) run in a
   * worker, and so on a server, of their own: what their journeys change stays out of the others' checks.
   */
  dataSet: string;
  /** Changes the seeded database (given its file) before the worker's server starts; benchmarks fill it. */
  prepareData: { fill(databaseFile: string): void } | undefined;
  /** A fresh seeded server for this worker (so for each locale project and data set). */
  server: TestServer;
};

function describe(message: ConsoleMessage): string {
  const where = message.location();
  return where.url ? `${message.text()} (${where.url}:${where.lineNumber})` : message.text();
}

/** Collects the page's console errors and uncaught exceptions into `seen`. */
function watchConsole(page: Page, seen: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(describe(message));
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  dataSet: ['shared', { scope: 'worker', option: true }],
  prepareData: [undefined, { scope: 'worker', option: true }],

  server: [
    // the data set only keys the worker: each worker seeds a fresh server
    async ({ dataSet: _dataSet, prepareData }, provide) => {
      const server = await TestServer.start(prepareData && ((file) => prepareData.fill(file)));
      try {
        await provide(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],

  texts: async ({ locale }, provide) => {
    await provide(textsFor(locale));
  },

  consoleErrors: [
    async ({ page }, provide) => {
      const seen: string[] = [];
      const allowed = [...HARMLESS_CONSOLE_ERRORS];
      watchConsole(page, seen);
      await provide({ seen, allow: (pattern) => allowed.push(pattern) });
      const unexpected = seen.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors on the page').toEqual([]);
    },
    { auto: true },
  ],

  cameraShowing: async (
    {
      playwright,
      browserName,
      launchOptions,
      locale,
      viewport,
      hasTouch,
      isMobile,
      baseURL,
      serviceWorkers,
      consoleErrors,
    },
    provide,
    testInfo,
  ) => {
    const browsers: Browser[] = [];
    await provide(async (code) => {
      const camera = new FakeCamera(testInfo.outputPath(`camera-${browsers.length + 1}.y4m`));
      await camera.show(code);
      const browser = await playwright[browserName].launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${camera.path}`,
        ],
      });
      browsers.push(browser);
      const context = await browser.newContext({
        locale,
        viewport,
        hasTouch,
        isMobile,
        baseURL,
        serviceWorkers,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      watchConsole(page, consoleErrors.seen);
      return { page, show: (next) => camera.show(next) };
    });
    await Promise.all(browsers.map((browser) => browser.close()));
  },
});

export { expect };
export type { Page };
