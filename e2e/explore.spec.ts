/*
 * Browser journeys that take a visitor through an in-field visit: starting it from a location
 * code, opening a plot cell, pausing, running out of booked time and leaving. Each journey signs
 * in a seeded user, drives the app through a shared screen object, and compares what is shown with
 * the same seed data the server was filled from. Where the route matters, a navigation log is
 * attached before sign-in and read later as a growing array. Journeys that need a running visit
 * get it from one helper, which expects a page whose camera already shows the matching location
 * code.
 */
import {
  DEMO_CODES,
  DEMO_LOCATIONS,
  DEMO_USERS,
  demoBookings,
  plotCellsAt,
  type DemoLocation,
} from '../server/seed/demo';
import { alertDialog, ExploreScreens, navigationLog, signIn, snap } from './support/exploreScreens';
import { expect, test, type Page } from './support/fixtures';
import { FIXED, type Texts } from './support/texts';

// these journeys change bookings and fill the activity log: a server of their own keeps the other files' checks true
test.use({ dataSet: 'explore' });

const PERGAMINO = DEMO_LOCATIONS.pergamino;
const LONDRINA = DEMO_LOCATIONS.londrina;

/** How the seed writes a plant date: "dd/MM/yyyy", so many days before the seed day. */
function plantDateOf(location: DemoLocation, seededAt: Date): string {
  // The Date constructor rolls a day number below 1 back into earlier months: 3 March with 10 days
  // taken off is day -7 of March, which becomes 21 February in a common year. Noon is used so that
  // a clock change between the two dates cannot push the result onto a neighbouring day.
  const day = new Date(
    seededAt.getFullYear(),
    seededAt.getMonth(),
    seededAt.getDate() - location.plantedDaysAgo,
    12,
  );
  // Both parts are padded to two digits, and getMonth counts from 0, so 5 March gives "05/03/" and
  // the year.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** Signs `user` in, starts exploring from Home while the camera shows a location code, and accepts the visitor terms. */
async function startVisit(
  page: Page,
  texts: Texts,
  user: (typeof DEMO_USERS)[keyof typeof DEMO_USERS],
  location: DemoLocation,
) {
  const screens = new ExploreScreens(page, texts);
  await signIn(page, texts, user);
  await screens.expectHomeContent();
  await screens.startExploring();
  await screens.acceptVisitorTerms();
  // The panel title is the sign that the visit has begun. Waiting for it here lets callers act on
  // the visit at once.
  await expect(screens.panelTitle(location.name, location.state)).toBeVisible();
  return screens;
}

test.describe('in-field exploration', () => {
  test('a visitor inside her booked window starts the visit with the location code and opens a plot cell by its number', async ({
    cameraShowing,
    texts,
    locale,
  }) => {
    // Taken before the page is opened, so it stays close to the moment the server was seeded.
    const startedAt = new Date();
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const navigations = navigationLog(page);
    const screens = new ExploreScreens(page, texts);

    // The same steps as startVisit, written out here because the tabs are checked and pictures
    // taken between them.
    await signIn(page, texts, DEMO_USERS.visitorAR);
    await screens.expectHomeContent();
    await screens.expectTabs(screens.notExploringTabs);
    await snap(page, 'home', locale);

    await screens.startExploring();
    await expect(screens.visitorTerms).toBeVisible({ timeout: 20_000 });
    await snap(page, 'visitor-terms', locale);
    await screens.acceptVisitorTerms();

    // the panel: greeting, location, trial data
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
    // The plant date counts back from the seed day, which may be the day before this test starts.
    // With a seed at 23:50 and a start at 00:10, the first entry is one day late and the second,
    // worked out from 23:10, is right. At other hours both entries are usually the same date.
    const plantDates = [
      plantDateOf(PERGAMINO, startedAt),
      plantDateOf(PERGAMINO, new Date(startedAt.getTime() - 3_600_000)),
    ];
    // The anchors make the whole text match, so a date with anything added before or after it
    // fails.
    await expect(page.getByText(new RegExp(`^${FIXED.plantDate}: (${plantDates.join('|')})$`))).toBeVisible();
    for (const [label, value] of [
      [texts.traits, PERGAMINO.traits],
      [texts.soilType, PERGAMINO.soilType],
      [texts.previous, PERGAMINO.previousCrop],
      [texts.rowSpacing, PERGAMINO.spacingRows],
    ]) {
      await expect(page.getByText(`${label}: ${value}`, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(texts.maturities, { exact: true })).toBeVisible();
    await expect(page.getByText(PERGAMINO.maturityRange, { exact: true })).toBeVisible();
    for (const name of [texts.fieldMap, texts.varietyQRList, texts.scanNow]) {
      await expect(screens.button(name)).toBeVisible();
      await screens.expectClearOfFooter(screens.button(name));
    }
    // exploring, before any plot cell: nothing to show or rate yet
    await screens.expectTabs(screens.exploringTabs);
    await screens.expectTabEnabled(texts.productPage, false);
    await screens.expectTabEnabled(texts.takeNotes, false);
    await screens.expectTabEnabled(texts.previousNotes, false);
    await screens.expectTabEnabled(texts.scanNext, true);
    await snap(page, 'visit-panel', locale);

    // the variety list: every plot cell of the location, in field order, with its number
    await screens.button(texts.varietyQRList).click();
    const list = screens.varietyList;
    await expect(list).toBeVisible();
    const cells = plotCellsAt('pergamino');
    for (const cell of cells) {
      const code = list.getByText(`QR ${cell.qrCode}`, { exact: true });
      await expect(code).toBeVisible();
      // The parent element holds both the number and the name, so this ties each code to its own
      // variety; finding the name elsewhere in the list would not do.
      await expect(code.locator('..')).toContainText(cell.varietyName);
    }
    // The loop above proves that each expected code is there, but not the order or the absence of
    // extras. Comparing the full arrays does both. allTextContents does not wait for elements, so
    // it relies on the loop having seen the rows first.
    const shownCodes = await list.getByText(/^QR /).allTextContents();
    expect(shownCodes).toEqual(cells.map((cell) => `QR ${cell.qrCode}`));
    await snap(page, 'variety-list', locale);
    await list.getByRole('button', { name: texts.closeControl, exact: true }).click();
    await expect(list).toHaveCount(0);
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();

    // a plot label the camera cannot read: the visitor types its number
    await show(null);
    const code = DEMO_CODES.pergaminoCommercial;
    await screens.button(texts.scanNow).click();
    await expect(page.getByText(texts.ifYouCannotScanQR, { exact: true })).toBeVisible();
    await expect(screens.button(texts.close)).toBeVisible();
    await screens.typedCode.fill(code);
    await snap(page, 'variety-scanner', locale);
    await screens.button(FIXED.enter).click();

    // The typed-code field leaves the page when the number is taken, so the tab checks below look
    // at the state after the scanner.
    await expect(screens.typedCode).toHaveCount(0);
    await screens.expectTabEnabled(texts.productPage, true);
    await screens.expectTabEnabled(texts.previousNotes, true);
    // a catalogue variety open to every account
    await screens.expectTabEnabled(texts.takeNotes, true);
    // The log is a plain array, not a locator, so it has to be polled until the navigation has
    // been recorded.
    await expect.poll(() => navigations.at(-1)).toBe('Product');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await snap(page, 'after-plot-scan', locale);
  });

  test('a visitor whose bookings all lie ahead taps explore and is offered the scheduled visits', async ({
    page,
    texts,
    locale,
  }) => {
    const navigations = navigationLog(page);
    const screens = new ExploreScreens(page, texts);
    await signIn(page, texts, DEMO_USERS.dealerAR);
    await screens.expectHomeContent();

    await screens.tab(texts.Explore).click();
    const dialog = alertDialog(page, texts.notReadyToExploreYet);
    await expect(dialog).toBeVisible();
    // An array here checks the number of buttons and their order as well as their labels.
    await expect(dialog.getByRole('button')).toHaveText([texts.cancel, texts.ok]);
    await snap(page, 'not-ready', locale);
    // only its buttons close it
    await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: texts.cancel, exact: true }).click();
    await expect(dialog).toHaveCount(0);

    // The dialog locator is looked up afresh at each use, so the one made above also finds this
    // second opening.
    await screens.tab(texts.Explore).click();
    await expect(dialog).toBeVisible();
    // Marks where the log stands, so that only later navigations are compared. With 3 entries so
    // far, slice(3) must equal exactly one new entry, and an earlier visit to the same screen
    // cannot satisfy the check.
    const before = navigations.length;
    await dialog.getByRole('button', { name: texts.ok, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => navigations.slice(before)).toEqual(['MyBooking']);
  });

  test('when the booked window has closed during the visit, coming back to it ends it with the time-over dialog', async ({
    cameraShowing,
    server,
    texts,
    locale,
  }) => {
    const user = DEMO_USERS.visitorBR;
    const booking = demoBookings(new Date()).find((entry) => entry.kind === 'brOpenNow');
    // Stops with a readable message if the seed has no such booking, and makes the non-null
    // assertion on its id below sound.
    expect(booking, 'the Londrina booking open now').toBeDefined();
    const { page } = await cameraShowing(DEMO_CODES.locationLondrina);
    const navigations = navigationLog(page);
    const screens = await startVisit(page, texts, user, LONDRINA);

    // The window is closed only after startVisit has returned: the visit has to begin inside an
    // open window for its end to be met midway.
    server.closeBookingWindow(booking!.id);
    // paused: Home's own content, with the explore tab lit to lead back
    await screens.backControl.click();
    await screens.expectHomeContent();
    await screens.expectTabs(screens.notExploringTabs);
    // The tabs are the same for a paused visit and for none at all. The lit explore tab tells them
    // apart, and it is expected to be unlit once the visit has ended.
    await screens.expectTabHighlighted(texts.Explore, true);
    await snap(page, 'paused', locale);

    await screens.tab(texts.Explore).click();
    const dialog = alertDialog(page, texts.yourScheduledTimeOver);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(texts['doYouWantNewVisit?'], { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText([texts.yes, texts.no]);
    await snap(page, 'time-over', locale);
    // A click lands in the middle of an element by default, where the dialog may lie. The corner
    // position aims at the backdrop itself.
    await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();

    // the visit is over behind the dialog
    await screens.expectHomeContent();
    await screens.expectTabs(screens.notExploringTabs);
    // Counted while the dialog is still open, so the answer to it is what adds the next entry.
    const before = navigations.length;
    await dialog.getByRole('button', { name: texts.yes, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => navigations.slice(before)).toEqual(['Book']);
    await screens.expectTabHighlighted(texts.Explore, false);
  });

  test('the exit dialog ends the visit and Home shows its own content again', async ({
    cameraShowing,
    texts,
    locale,
  }) => {
    const { page } = await cameraShowing(DEMO_CODES.locationPergamino);
    const screens = await startVisit(page, texts, DEMO_USERS.visitorAR, PERGAMINO);

    await screens.exitControl.click();
    const dialog = alertDialog(page, texts.exitTheVisit);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(texts.areYouSureYouWantLeaveVisit, { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText([texts.cancel, texts.ok]);
    await snap(page, 'exit-dialog', locale);
    await dialog.getByRole('button', { name: texts.cancel, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the visit running, which the panel still being shown proves; the
    // second opening then takes the other answer.
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();

    await screens.exitControl.click();
    await dialog.getByRole('button', { name: texts.ok, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await screens.expectHomeContent();
    // Home's content alone would not prove the end of the visit, so the panel must also be gone
    // from the page, not merely covered.
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toHaveCount(0);
    await screens.expectTabs(screens.notExploringTabs);
    await screens.expectTabHighlighted(texts.Explore, false);
    await snap(page, 'after-exit', locale);
    // the last button starts under the footer bar; scrolled up, it is clear of it
    await screens.scrollHomeToEnd();
    // The index counts from 0, so this is the fourth Home button.
    await screens.expectClearOfFooter(screens.homeButtons[3]);
    await snap(page, 'home-scrolled', locale);
  });
});
