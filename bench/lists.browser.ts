/**
 * The long lists as a visitor's browser draws them: headless Chromium at 4× CPU slow-down, a phone's
 * viewport, 1,000 rows each. For each list: the time from the tap to its first rows, and the frames of a
 * thumb's swipe through it (requestAnimationFrame deltas). The figures go to BENCH_LISTS_BROWSER_OUT.
 */
import { appendFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { CDPSession, Page } from '@playwright/test';

import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, DEMO_VARIETIES, plotCode } from '../server/seed/demo';
import { ID_PREFIX, newId } from '../server/lib/ids';
import { ChromeScreens, chromeTextsFor } from '../e2e/support/chromeScreens';
import { signIn } from '../e2e/support/exploreScreens';
import { expect, test } from '../e2e/support/fixtures';
import { NotesScreens } from '../e2e/support/notesScreens';
import { notesTextsFor } from '../e2e/support/notesTexts';

const ROWS = 1000;
const POSTS = 200;
const ANA = DEMO_USERS.staff;
const PERGAMINO = DEMO_LOCATIONS.pergamino;
const NOTED = DEMO_VARIETIES.find((entry) => entry.name === 'QV 4722 CE')!;

type Row = Record<string, unknown>;

function insertCopies(db: Database.Database, table: string, template: Row, copies: Row[]): void {
  const columns = Object.keys(template);
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  db.transaction(() => copies.forEach((changes) => insert.run({ ...template, ...changes })))();
}

/** 1,000 more plot cells at Pergamino, 1,000 notes of Ana on one variety there, 200 published posts. */
function fillLongLists(databaseFile: string): void {
  const db = new Database(databaseFile);
  try {
    const variety = db.prepare('SELECT * FROM varieties WHERE id = ?').get(NOTED.id) as Row;
    const varieties = Array.from({ length: ROWS }, (_, i) => ({
      id: newId(ID_PREFIX.variety),
      name: `QV ${String(7000 + i)} BENCH`,
    }));
    insertCopies(db, 'varieties', variety, varieties);
    const cell = db
      .prepare('SELECT * FROM plot_cells WHERE location_id = ? LIMIT 1')
      .get(PERGAMINO.id) as Row;
    insertCopies(
      db,
      'plot_cells',
      cell,
      varieties.map((entry, i) => ({
        id: newId(ID_PREFIX.plotCell),
        variety_id: entry.id,
        qr_code: String(900000 + i),
      })),
    );
    const note = db.prepare("SELECT * FROM notes WHERE type = 'NOTE' LIMIT 1").get() as Row;
    insertCopies(
      db,
      'notes',
      note,
      Array.from({ length: ROWS }, (_, i) => ({
        id: newId('a0N'),
        user_id: ANA.id,
        variety_id: NOTED.id,
        location_id: PERGAMINO.id,
        note: JSON.stringify([{ type: 'text', content: `Nota de banco ${i + 1}: buen stand, sin vuelco.` }]),
        created_at: new Date(Date.now() - i * 60_000).toISOString(),
      })),
    );
    const post = db.prepare("SELECT * FROM blog_posts WHERE status = 'Published' LIMIT 1").get() as Row;
    insertCopies(
      db,
      'blog_posts',
      post,
      Array.from({ length: POSTS }, (_, i) => ({
        id: newId('a0B'),
        name: `Jornada de campo ${i + 1}`,
        comments: `Resumen de la jornada ${i + 1}: stand parejo, buena sanidad y madurez a tiempo.`,
        assets: '{}',
        created_at: new Date(Date.now() - i * 3_600_000).toISOString(),
        published_at: new Date(Date.now() - i * 3_600_000).toISOString(),
      })),
    );
  } finally {
    db.close();
  }
}

test.use({ dataSet: 'bench-lists', prepareData: { fill: fillLongLists } });

/** One list's figures, a line of BENCH_LISTS_BROWSER_OUT (read back by bench/lists.ts). */
export type BrowserListFigure = {
  list: string;
  firstRowsMs: number;
  /** Of the first rows' time: from the list's request going out to its reply's last byte. */
  requestMs?: number;
  frames: number;
  p95Ms: number;
  longestMs: number;
};

/** The name of the floor's figure: a page of plain rows swiped the same way. */
const PLAIN_PAGE = 'plain page';

function record(figure: BrowserListFigure): void {
  const out = process.env.BENCH_LISTS_BROWSER_OUT;
  if (out) appendFileSync(out, `${JSON.stringify(figure)}\n`);
  console.log(JSON.stringify(figure));
}

/**
 * Taps `open`, then notes the frame on which `firstRow` (a text) is first laid out, counted from the tap
 * reaching the page (its pointerdown): the driver's own checks before it taps are not the app's time.
 */
async function timeToFirstRows(
  page: Page,
  open: () => Promise<void>,
  firstRow: string,
  request: string,
): Promise<{ firstRowsMs: number; requestMs?: number }> {
  await page.evaluate((text) => {
    const scope = window as unknown as { __rowsAt?: number; __tappedAt?: number };
    scope.__rowsAt = undefined;
    scope.__tappedAt = undefined;
    window.addEventListener(
      'pointerdown',
      () => {
        scope.__tappedAt = performance.now();
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
    const check = () => {
      const found = document.evaluate(
        `//*[text()=${JSON.stringify(text)}]`,
        document.body,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue as Element | null;
      if (found && found.getBoundingClientRect().height > 0) scope.__rowsAt = performance.now();
      else requestAnimationFrame(check);
    };
  }, firstRow);
  // the driver's own page script is set up by its first wait: done here, it is not counted as the list's time
  await page.waitForFunction(() => true);
  await open();
  await page.waitForFunction(
    () => (window as unknown as { __rowsAt?: number }).__rowsAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate((asked) => {
    const scope = window as unknown as { __rowsAt: number; __tappedAt: number };
    // the backend's part: the list's request made between the tap and its rows
    const requests = performance
      .getEntriesByType('resource')
      .filter(
        (entry): entry is PerformanceResourceTiming =>
          entry.name.includes(asked) &&
          entry.startTime >= scope.__tappedAt &&
          entry.startTime <= scope.__rowsAt,
      )
      .map((entry) => entry.responseEnd - entry.requestStart);
    return {
      firstRowsMs: scope.__rowsAt - scope.__tappedAt,
      requestMs: requests.length > 0 ? Math.max(...requests) : undefined,
    };
  }, request);
}

/** A thumb's swipes down the list at (x, y): the deltas between the frames drawn meanwhile. */
async function swipeFrames(page: Page, cdp: CDPSession, x: number, y: number) {
  await page.evaluate(() => {
    const scope = window as unknown as { __frames: number[]; __recording: boolean };
    scope.__frames = [];
    scope.__recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      scope.__frames.push(now - last);
      last = now;
      if (scope.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let swipe = 0; swipe < 4; swipe++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -1500,
      speed: 1500,
      gestureSourceType: 'mouse',
    });
  }
  const frames = await page.evaluate(() => {
    const scope = window as unknown as { __frames: number[]; __recording: boolean };
    scope.__recording = false;
    return scope.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    longestMs: sorted[sorted.length - 1] ?? 0,
  };
}

/**
 * With BENCH_LISTS_TRACE_DIR set, each tap with the half second after it, and each list's swipes, are traced
 * (what Chromium's performance panel records, JS samples included) into that folder, two files per list.
 */
async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'blink.user_timing',
    ].join(','),
    transferMode: 'ReportEvents',
  });
}

async function saveTrace(cdp: CDPSession, file: string): Promise<void> {
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
}

/**
 * Resolves once the page has had half a second of idle time in a row (ten idle periods with time to spare).
 * A visitor looks at a screen before tapping on; the bench types its sign-in in no time, so without this a tap
 * would land in the idle-time work that a sign-in starts (the chunks readied for later screens, kept copies).
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let calm = 0;
        const next = () =>
          requestIdleCallback((deadline) => {
            calm = deadline.timeRemaining() > 40 ? calm + 1 : 0;
            if (calm >= 10) resolve();
            else next();
          });
        next();
      }),
  );
}

async function measure(
  page: Page,
  cdp: CDPSession,
  list: string,
  open: () => Promise<void>,
  firstRow: string,
  /** A part of the address of the request the list draws from. */
  request: string,
): Promise<void> {
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const traceDir = process.env.BENCH_LISTS_TRACE_DIR;
  if (traceDir) await startTrace(cdp);
  const { firstRowsMs, requestMs } = await timeToFirstRows(page, open, firstRow, request);
  await page.waitForTimeout(500);
  const traceFile = (what: string) =>
    join(traceDir ?? '', `${list.replace(/[^a-z0-9]+/gi, '-')}-${what}.json`);
  if (traceDir) await saveTrace(cdp, traceFile('tap'));
  // with BENCH_LISTS_SHOTS_DIR set, how each list looks once drawn, to compare builds by eye
  const shotsDir = process.env.BENCH_LISTS_SHOTS_DIR;
  if (shotsDir) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.screenshot({ path: join(shotsDir, `${list.replace(/[^a-z0-9]+/gi, '-')}.png`) });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  const viewport = page.viewportSize()!;
  if (traceDir) await startTrace(cdp);
  const frames = await swipeFrames(page, cdp, viewport.width / 2, viewport.height * 0.6);
  if (traceDir) await saveTrace(cdp, traceFile('swipe'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  record({
    list,
    firstRowsMs: Math.round(firstRowsMs),
    requestMs: requestMs === undefined ? undefined : Math.round(requestMs),
    ...frames,
  });
}

test('the long lists in the browser', async ({ cameraShowing, texts, locale }) => {
  const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
  const cdp = await page.context().newCDPSession(page);
  const screens = new NotesScreens(page, texts, notesTextsFor(locale));
  await show(null);
  await signIn(page, texts, ANA);

  // the blog feed, from Home
  await measure(
    page,
    cdp,
    'blog feed, 200 more posts',
    () => screens.button(texts.KYVBEANBLOG).click(),
    'Jornada de campo 1',
    'getPublishBlogPosts',
  );
  await screens.tab('HOME').click();
  await screens.expectHomeContent();

  // a visit at Pergamino: the variety QR list, then a variety's previous notes
  // staff need no booking: the footer's explore tab opens the location scanner
  await show(DEMO_CODES.locationPergamino);
  await screens.tab(texts.Explore).click();
  await screens.acceptVisitorTerms();
  await show(null);
  await measure(
    page,
    cdp,
    `variety QR list, ${ROWS} more rows`,
    () => screens.button(texts.varietyQRList).click(),
    NOTED.name,
    'getByExplorePlot',
  );
  await screens.varietyList.getByRole('button', { name: /^(close|cerrar|fechar)$/i }).click();
  await expect(screens.varietyList).toHaveCount(0);
  await screens.button(texts.scanNow).click();
  await screens.typedCode.fill(plotCode('pergamino', NOTED.name));
  await screens.button('ENTER').click();
  await expect(screens.shownText(NOTED.tecnologia)).toBeVisible();
  await measure(
    page,
    cdp,
    `previous notes, ${ROWS} notes`,
    () => screens.tab(texts.previousNotes).click(),
    PERGAMINO.name,
    'getNotes?',
  );
  // My Notes, from the side menu (the footer's tabs are the visit's)
  const chrome = new ChromeScreens(page, chromeTextsFor(locale));
  await screens.tab(texts.Home).click();
  await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
  await chrome.openMenu();
  await measure(
    page,
    cdp,
    `My Notes, ${ROWS} notes`,
    () => chrome.entry(chrome.texts.myNotes).click(),
    NOTED.name,
    'getFavoNotes',
  );

  // the machine's floor: the same swipes over a plain page of as many rows, no script at all
  const rows = Array.from(
    { length: ROWS },
    (_, i) =>
      `<div style="height:33px;display:flex"><span style="flex:1">QV ${i}</span><span>QR ${i}</span></div>`,
  ).join('');
  await page.setContent(`<div style="position:fixed;inset:0;overflow:auto">${rows}</div>`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const viewport = page.viewportSize()!;
  const floor = await swipeFrames(page, cdp, viewport.width / 2, viewport.height * 0.6);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  record({ list: PLAIN_PAGE, firstRowsMs: 0, ...floor });
});
