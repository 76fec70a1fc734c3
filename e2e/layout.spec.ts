/*
 * Drives the app at phone size and measures where the browser really draws things: whether
 * controls clear the footer, words stay on one line, map labels avoid pins, and overlays leave
 * buttons reachable. Each test signs in first, walks to a screen, then compares boxes or asks the
 * page what lies at a point. The measuring code runs inside the browser and hands back plain lists
 * of faults, so a failed check names the offending words. Pictures are saved along the way and
 * compared with nothing. The locale picks the texts and, outside the staff menu's test, the
 * visitor too.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_LOCATIONS, DEMO_USERS } from '../server/seed/demo';
import { bookingTextsFor } from './support/bookingTexts';
import { ChromeScreens, chromeTextsFor } from './support/chromeScreens';
import { signIn } from './support/exploreScreens';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { LocationScreens, locationTextsFor, TILE_FAILURES } from './support/locationScreens';

// the screens as a phone of 390x844 draws them (the project's viewport); the pictures are for people to look at
// a server of its own: the sign-ins here stay out of the other files' counts of sign-in logs
test.use({ dataSet: 'layout' });
const SCREENSHOTS = join(__dirname, 'screenshots');

/**
 * The step and the locale make the file name, so runs in different languages do not overwrite each
 * other's pictures; a project without a locale writes `xx`.
 */
async function snap(page: Page, step: string, locale: string | undefined): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `layout-${step}-${locale ?? 'xx'}.png`) });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible, so the check fails with a readable
 * message before the non-null assertion is relied on. It does not wait: callers need the target
 * drawn already.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  expect(box, 'a drawn box').not.toBeNull();
  return box!;
}

/** The top of the footer bar: one of its tabs. */
async function footerTop(page: Page, tab: string): Promise<number> {
  return (await boxOf(page.getByRole('button', { name: tab, exact: true }).last())).y;
}

/** Words of the page's texts that the browser broke over two lines (a word or a date split). */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A word here is any run without spaces, so a date such as 12/05/2030 counts as one word and
      // must not be split at its slashes.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a rectangle for each line its text occupies. Tops are rounded so that
        // fractions of a pixel do not count as a second line: 100.2 and 100.4 give one top, 100
        // and 118 give two, a broken word.
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

test.describe('screens at phone size', () => {
  test.beforeEach(({ consoleErrors }) => {
    consoleErrors.allow(TILE_FAILURES);
  });

  test('Home shows its four buttons above the footer and the visit cards keep words whole', async ({
    page,
    texts,
    locale,
  }) => {
    const user = locale?.startsWith('pt') ? DEMO_USERS.visitorBR : DEMO_USERS.visitorAR;
    await signIn(page, texts, user);
    const top = await footerTop(page, texts.Locations);
    for (const label of [texts.startExploring, texts.KYVBEANBLOG, texts.ScheduledVisits, 'TUTORIAL']) {
      const button = page.getByRole('button', { name: label, exact: true }).first();
      await expect(button).toBeInViewport();
      const box = await boxOf(button);
      // The button's lower edge may touch the bar but not pass it: with the bar at 780, a button
      // at 700 that is 48 high ends at 748 and passes.
      expect(box.y + box.height, label).toBeLessThanOrEqual(top);
    }
    await snap(page, 'home', locale);

    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await chrome.openMenu();
    await chrome.entry(chrome.texts.scheduledVisits).click();
    await chrome.expectMenuClosed();
    const visits = bookingTextsFor(locale);
    await expect(page.getByRole('heading', { name: visits.ScheduledVisits, exact: true })).toBeVisible();
    // the open visit's card carries its controls beside the name, the day and the times
    await expect(page.getByRole('button', { name: visits.direction, exact: true }).first()).toBeVisible();
    await snap(page, 'visits', locale);
    expect(await brokenWords(page)).toEqual([]);
  });

  test("the location card's schedule button is on screen, or the card says it scrolls; map labels stay on the map and off the pins", async ({
    page,
    texts,
    locale,
  }) => {
    const user = locale?.startsWith('pt') ? DEMO_USERS.visitorBR : DEMO_USERS.visitorAR;
    const shown = locale?.startsWith('pt')
      ? [DEMO_LOCATIONS.londrina, DEMO_LOCATIONS.rioVerde]
      : [DEMO_LOCATIONS.pergamino, DEMO_LOCATIONS.rosario, DEMO_LOCATIONS.marcosJuarez];
    await signIn(page, texts, user);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await chrome.openMenu();
    await chrome.entry(chrome.texts.locations).click();
    await chrome.expectMenuClosed();
    const locations = new LocationScreens(page, locationTextsFor(locale));
    await locations.expectFitted(shown);

    // every label drawn: inside the map, and over no pin
    const labelFaults = () =>
      locations.map.evaluate((map) => {
        const area = map.getBoundingClientRect();
        const pins = [...map.querySelectorAll('.qv-map-pin')].map((pin) => pin.getBoundingClientRect());
        const labels = [...map.querySelectorAll('.qv-map-label span')];
        const faults: string[] = [];
        for (const label of labels) {
          const box = label.getBoundingClientRect();
          const name = (label.textContent ?? '').trim();
          // Half a pixel of overhang is tolerated at the left and right edges, none at the top and
          // bottom.
          if (
            box.left < area.left - 0.5 ||
            box.right > area.right + 0.5 ||
            box.top < area.top ||
            box.bottom > area.bottom
          )
            faults.push(`${name}: outside the map`);
          // Two boxes overlap when each starts before the other ends, on both axes. The
          // comparisons are strict, so a label starting at 120 beside a pin ending at 120 is not
          // under it.
          const under = pins.some(
            (pin) =>
              box.left < pin.right && pin.left < box.right && box.top < pin.bottom && pin.top < box.bottom,
          );
          if (under) faults.push(`${name}: under a pin`);
        }
        // The count travels with the faults because a map without labels has no faults either.
        return { labels: labels.length, faults };
      });
    // Argentina's three trials lie close enough for their labels to show at the fitted zoom
    if (!locale?.startsWith('pt'))
      await expect.poll(async () => (await labelFaults()).labels).toBe(shown.length);
    await expect.poll(async () => (await labelFaults()).faults).toEqual([]);
    await snap(page, 'map', locale);

    const target = shown[0];
    await locations.listBox(target).click();
    await expect(locations.cardTitle(target)).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, 'card', locale);
    const schedule = locations.cardButton(target, locations.texts.Schedule);
    // on screen: what the page draws at the button's middle is the button, not the footer over it
    const drawn = () =>
      schedule.evaluate((button) => {
        const box = button.getBoundingClientRect();
        // The browser answers null for a point outside the viewport, so a button below the fold
        // counts as not drawn, just like one covered by the footer. A hit on the button's own text
        // or icon still counts, through `contains`.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && button.contains(hit);
      });
    const hint = page.getByTestId('more-below');
    // Either outcome is accepted, as long as the hint agrees with it: no hint when the button
    // shows, a hint when it does not.
    if (await drawn()) await expect(hint).toHaveCount(0);
    else await expect(hint).toBeVisible();
    // scrolled to its end, the card shows the button and drops the hint
    await page.mouse.move(195, 400);
    // The wheel acts on what lies under the pointer, hence the move to mid-width first; 2000
    // exceeds the 844 of the screen, and scrolling stops at the end by itself.
    await page.mouse.wheel(0, 2000);
    await expect(hint).toHaveCount(0);
    await expect.poll(drawn).toBe(true);
  });

  test("the staff menu's cross stays clear of the entries, and the entries below the fold are hinted and reachable", async ({
    page,
    texts,
    locale,
  }) => {
    await signIn(page, texts, DEMO_USERS.staff);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await chrome.openMenu();
    await snap(page, 'staff-menu', locale);
    const last = chrome.entry(chrome.texts.myPost);
    const hint = chrome.panel.getByTestId('more-below');
    const panel = await boxOf(chrome.panel);
    const lastBox = await boxOf(last);
    // The hint is demanded just when the last entry ends below the panel, for example at 878 in a
    // panel ending at 844.
    if (lastBox.y + lastBox.height > panel.y + panel.height) await expect(hint).toBeVisible();

    // what is drawn over the cross's box: the cross itself, never an entry passing under it
    const clearOfCross = async () => {
      const cross = await boxOf(chrome.closeCross);
      const crossName = chrome.texts.closeMenu;
      // This function runs in the page and cannot see the test's variables, so the box and the
      // name are passed as its argument.
      return chrome.panel.evaluate(
        (menu, { box, crossName }) => {
          const covered: string[] = [];
          // Probes a grid of points 6 pixels apart, starting 2 pixels inside the edges: a cross 40
          // wide at 340 is sampled at 342, 348 and so on to 372.
          for (let x = box.x + 2; x < box.x + box.width - 2; x += 6) {
            for (let y = box.y + 2; y < box.y + box.height - 2; y += 6) {
              const hit = document.elementFromPoint(x, y);
              const button = hit?.closest('[role="button"]');
              // Counts a hit when it belongs to a menu button other than the cross, told apart by
              // its `aria-label`.
              if (button && menu.contains(button) && button.getAttribute('aria-label') !== crossName)
                covered.push(button.textContent ?? '');
            }
          }
          return [...new Set(covered)];
        },
        { box: cross, crossName },
      );
    };
    expect(await clearOfCross()).toEqual([]);

    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeInViewport();
    await expect(hint).toHaveCount(0);
    // Checked again because scrolling brings other entries to the cross's height.
    expect(await clearOfCross()).toEqual([]);
    await snap(page, 'staff-menu-scrolled', locale);
  });
});
