/**
 * Start of the two web builds in headless Chromium at 4× CPU slow-down, runs alternating A B A B: time until
 * the sign-in button is laid out, and the bytes and requests fetched until then (fonts apart). Both builds are
 * served by this project's server, so both get the same compression and caching.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { median, ratio, report, startChild, stopChild, waitForUrl } from './lib';

/**
 * Measured runs per build; the warm-up starts are not counted among them.
 */
const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);

/**
 * The font fields are a share of bytes and requests, not an addition to them.
 */
type StartRun = { ms: number; bytes: number; requests: number; fontBytes: number; fontRequests: number };

/**
 * Loads the page once in a fresh browser context and returns when the button appeared and what had
 * finished loading. The listeners and the init script must be in place before goto, or the first
 * requests and frames would be missed.
 */
export async function oneStart(browser: Browser, url: string, buttonText: string): Promise<StartRun> {
  // A new context has no cookies or storage from an earlier run, so each start is a first visit.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The two network events below are sent only once this domain is enabled.
  await cdp.send('Network.enable');
  // Without this, a file used twice could come from the cache and lower the byte count.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const urls = new Map<string, string>();
  const loaded: { url: string; bytes: number }[] = [];
  // loadingFinished carries only the request's id, so the address is remembered here, to tell
  // fonts apart later.
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  // encodedDataLength is the size as sent over the network, after compression, which makes the
  // servers' compression part of the figure.
  cdp.on('Network.loadingFinished', (event) =>
    loaded.push({ url: urls.get(event.requestId) ?? '', bytes: event.encodedDataLength }),
  );
  // the page notes, frame by frame, when the button is first laid out, measured from navigation start
  // (a text, not a function: the TypeScript runner would add helpers the page does not have)
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(buttonText)};
    const check = () => {
      for (const element of document.querySelectorAll('[role="button"], button')) {
        if (element.textContent.trim() === text && element.getBoundingClientRect().height > 0) {
          window.__shownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  // Returns as soon as the navigation is committed; the waiting is left to the next call.
  await page.goto(url, { waitUntil: 'commit' });
  // Polling every 50 ms does not blur the time, as the page stamped it itself: a button shown at
  // 812 ms and noticed at 850 ms still counts as 812.
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    null,
    {
      timeout: 60000,
      polling: 50,
    },
  );
  const ms = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  // what had arrived by then; requests still under way do not count
  const fonts = loaded.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.url));
  const run = {
    ms,
    bytes: loaded.reduce((sum, entry) => sum + entry.bytes, 0),
    requests: loaded.length,
    fontBytes: fonts.reduce((sum, entry) => sum + entry.bytes, 0),
    fontRequests: fonts.length,
  };
  await context.close();
  return run;
}

/**
 * The score is out of 100; the other fields are texts as Lighthouse formats them, unit included,
 * and go into the table unchanged.
 */
type LighthouseFigures = { score: number; firstPaint: string; largestPaint: string; blocking: string };

/** Lighthouse's mobile run (simulated slow 4G and 4× CPU) of the page, performance only. */
function lighthouse(url: string): LighthouseFigures {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  // Inside this function the name is a file path and hides the imported report function.
  const report = join(dir, 'report.json');
  try {
    const run = spawnSync(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --host-resolver-rules="MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1"`,
      ],
      {
        env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
        encoding: 'utf8',
      },
    );
    // Only the last 500 characters of the error output are kept, where the final message usually
    // stands.
    if (run.status !== 0) throw new Error(`lighthouse failed: ${run.stderr.slice(-500)}`);
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { displayValue?: string }>;
    };
    // Lighthouse gives the score as a fraction, so 0.93 becomes 93. An audit without a display
    // value shows as a question mark.
    return {
      score: Math.round(result.categories.performance.score * 100),
      firstPaint: result.audits['first-contentful-paint'].displayValue ?? '?',
      largestPaint: result.audits['largest-contentful-paint'].displayValue ?? '?',
      blocking: result.audits['total-blocking-time'].displayValue ?? '?',
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts this project's server for one build with an empty data directory of its own, so that the
 * two servers share no state. The caller must call stop, which ends the process and then removes
 * the directory.
 */
function serve(webDir: string, port: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const child = startChild('npx', ['tsx', 'server/main.ts'], {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    LOG_LEVEL: 'warn',
  });
  return {
    child,
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function benchStart(appDist: string, blankDist: string, blankText: string): Promise<void> {
  // By default 8318 for the app and 8319 for the blank build.
  const port = Number(process.env.BENCH_PORT ?? 8308) + 10;
  const app = serve(appDist, port);
  const blank = serve(blankDist, port + 1);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
  try {
    await Promise.all([waitForUrl(`http://127.0.0.1:${port}/`), waitForUrl(`http://127.0.0.1:${port + 1}/`)]);
    // the servers compress the builds in the background at start: let them finish, then warm up once
    await new Promise((resolve) => setTimeout(resolve, 8000));
    // The results of these two starts are dropped; they only warm up the servers and the browser.
    await oneStart(browser, `http://127.0.0.1:${port}/`, 'INICIAR SESIÓN');
    await oneStart(browser, `http://127.0.0.1:${port + 1}/`, blankText);
    const ours: StartRun[] = [];
    const theirs: StartRun[] = [];
    // Alternating spreads a slow spell of the machine over both builds instead of charging it to
    // one.
    for (let i = 0; i < RUNS; i++) {
      ours.push(await oneStart(browser, `http://127.0.0.1:${port}/`, 'INICIAR SESIÓN'));
      theirs.push(await oneStart(browser, `http://127.0.0.1:${port + 1}/`, blankText));
    }
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const ourMs = median(ours.map((run) => run.ms));
    const blankMs = median(theirs.map((run) => run.ms));
    // Request and font counts are quoted from the first run, while the total bytes are a median
    // over all runs.
    const first = ours[0];
    report({
      what: 'bytes fetched before the sign-in button shows',
      ours: `${mb(median(ours.map((run) => run.bytes)))} in ${first.requests} requests, fonts ${first.fontRequests} files = ${mb(first.fontBytes)}`,
      reference: `blank ${mb(median(theirs.map((run) => run.bytes)))} in ${theirs[0].requests} requests`,
      goal: '≤ 1.5 MB',
    });
    report({
      what: `sign-in button visible, 4× CPU slow-down (median of ${RUNS}, A/B alternating)`,
      ours: `${Math.round(ourMs)} ms`,
      reference: `blank ${Math.round(blankMs)} ms (${ratio(ourMs, blankMs)})`,
      goal: '≤ 1.5 × blank',
    });
    // Called after the timed starts, so Lighthouse's own browser does not compete with them. The
    // call blocks this process, but the servers run in others and keep answering.
    const ourScore = lighthouse(`http://127.0.0.1:${port}/`);
    const blankScore = lighthouse(`http://127.0.0.1:${port + 1}/`);
    report({
      what: 'Lighthouse mobile performance, sign-in page served by our server',
      ours: `${ourScore.score} (first paint ${ourScore.firstPaint}, LCP ${ourScore.largestPaint}, TBT ${ourScore.blocking})`,
      reference: `blank ${blankScore.score} (first paint ${blankScore.firstPaint}, LCP ${blankScore.largestPaint}, TBT ${blankScore.blocking})`,
      goal: '≥ 90, LCP ≤ 2.5 s, TBT ≤ 200 ms',
    });
  } finally {
    // The browser goes first, so no page is still asking when the servers stop.
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}
