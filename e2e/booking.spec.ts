import { DEMO_LOCATIONS, DEMO_USERS, type DemoLocation, type DemoUser } from '../server/seed/demo';
import { bookingTextsFor, type BookingTexts } from './support/bookingTexts';
import { ChromeScreens, chromeTextsFor } from './support/chromeScreens';
import { alertDialog, signIn } from './support/exploreScreens';
import { expect, test, type Page } from './support/fixtures';
import { LocationScreens, locationTextsFor, TILE_FAILURES, titleOf } from './support/locationScreens';
import { FIXED, type Texts } from './support/texts';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// these journeys add and cancel bookings: a server of their own keeps the other files' checks true
test.use({ dataSet: 'booking', timezoneId: 'America/Argentina/Buenos_Aires' });

const PERGAMINO = DEMO_LOCATIONS.pergamino;
const SCREENSHOTS = join(__dirname, '..', 'test-results', 'screenshots');

async function snap(page: Page, step: string, locale: string | undefined): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(SCREENSHOTS, `booking-${step}-${locale ?? 'xx'}.png`) });
}

const two = (n: number) => String(n).padStart(2, '0');
/** The day `days` from today in the browser's zone, as the calendar names its cells ("DD-MM-YYYY"). */
function dayFromToday(days: number): { text: string; nextMonth: boolean } {
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'America/Argentina/Buenos_Aires' }));
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return {
    text: `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`,
    nextMonth: day.getMonth() !== now.getMonth(),
  };
}

/**
 * A day of the calendar: a button named by the number it shows, whose description (a hidden text with
 * the day's id) gives the full date.
 */
function dayButton(page: Page, day: { text: string }) {
  const number = String(Number(day.text.slice(0, 2)));
  return page
    .getByRole('button', { name: number, exact: true })
    .filter({ has: page.locator(`[id="calendar-day-${day.text}"]`) });
}

/** The booking screen, found by what the visitor reads. */
class BookingScreen {
  constructor(
    readonly page: Page,
    readonly texts: BookingTexts,
  ) {}

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** From the footer's schedule tab, with no location given. */
  async open(tabs: Texts): Promise<void> {
    await this.page.getByRole('button', { name: tabs.Schedule, exact: true }).last().click();
    await expect(this.button(this.texts.location)).toBeVisible();
  }

  /** The location picker is the location browser: its pins on a map without tiles, and the list below. */
  async pickLocation(location: DemoLocation) {
    await this.button(this.texts.location).click();
    const browser = new LocationScreens(this.page, locationTextsFor(undefined));
    await browser.expectPinsWithoutTiles([location]);
    await browser.listBox(location).click();
    await expect(this.button(this.texts.date)).toBeVisible();
    await expect(this.button(titleOf(location))).toBeVisible();
  }

  async pickDay(day: { text: string; nextMonth: boolean }) {
    await this.button(this.texts.date).click();
    if (day.nextMonth) await this.button(this.texts.nextMonth).click();
    await dayButton(this.page, day).click();
  }

  /** Taps each time on its wheel, which turns it into the band, and selects it. */
  async pickTimes(checkIn: string, checkOut: string) {
    const { texts } = this;
    await this.button(texts.checkIn).click();
    await this.button(checkIn).click();
    await this.button(texts.select).click();
    await expect(this.button(checkIn)).toBeVisible();
    await this.button(texts.checkOut).click();
    await this.button(checkOut).click();
    await this.button(texts.select).click();
    await expect(this.button(checkOut)).toBeVisible();
  }

  async fill(
    location: DemoLocation,
    day: { text: string; nextMonth: boolean },
    checkIn: string,
    checkOut: string,
  ) {
    await this.pickLocation(location);
    await this.pickDay(day);
    await this.pickTimes(checkIn, checkOut);
  }

  /** The schedule button under the rows (the footer's tab carries the same text). */
  get scheduleButton() {
    return this.button(this.texts.Schedule).first();
  }
}

/** The innermost box of the scheduled visits that holds the visit's day, its times and its controls. */
function visitBox(page: Page, texts: BookingTexts, day: { text: string }, times: string) {
  return page
    .locator('div', { has: page.getByText(day.text, { exact: true }) })
    .filter({ has: page.getByText(times, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: texts.cancel, exact: true }) })
    .last();
}

async function visitor(page: Page, tabs: Texts, user: DemoUser, locale: string | undefined) {
  const texts = bookingTextsFor(locale);
  await signIn(page, tabs, user);
  const screen = new BookingScreen(page, texts);
  await screen.open(tabs);
  return screen;
}

test.describe('booking a visit', () => {
  test.beforeEach(({ consoleErrors }) => {
    // the location picker's map runs offline: every tile fails, and the map must not mind
    consoleErrors.allow(TILE_FAILURES);
  });

  test('a visitor books a slot, finds it in the scheduled visits and cancels it', async ({
    page,
    texts: tabs,
    locale,
  }) => {
    const texts = bookingTextsFor(locale);
    const screen = await visitor(page, tabs, DEMO_USERS.visitorAR, locale);
    await snap(page, 'empty-form', locale);
    const day = dayFromToday(6);

    await screen.button(texts.location).click();
    const picker = new LocationScreens(page, locationTextsFor(locale));
    const country = [PERGAMINO, DEMO_LOCATIONS.rosario, DEMO_LOCATIONS.marcosJuarez];
    await picker.expectPinsWithoutTiles(country);
    // the picker fits its map like the browser does
    await picker.expectFitted(country);
    await snap(page, 'location-picker', locale);
    await picker.listBox(PERGAMINO).click();
    await expect(screen.button(texts.date)).toBeVisible();
    await screen.button(texts.date).click();
    await expect(page.getByText('SUN', { exact: true })).toBeVisible();
    await snap(page, 'calendar', locale);
    await screen.button(texts.closeControl).click();

    await screen.pickDay(day);
    await screen.button(texts.checkIn).click();
    await expect(screen.button('9:00AM')).toBeVisible();
    await snap(page, 'wheel', locale);
    // a scroll that stops between two items settles on the nearer one, and select takes it
    await page.getByTestId('slot-wheel').hover();
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(800);
    await screen.button(texts.select).click();
    await expect(screen.button('8:30AM')).toBeVisible();
    await screen.button('8:30AM').click();
    await screen.button('9:00AM').click();
    await screen.button(texts.select).click();
    await expect(screen.button('9:00AM')).toBeVisible();
    await screen.button(texts.checkOut).click();
    await screen.button('10:30AM').click();
    await screen.button(texts.select).click();
    await expect(screen.button('10:30AM')).toBeVisible();
    await snap(page, 'complete-form', locale);
    await screen.scheduleButton.click();

    await expect(page.getByText(texts.BookConfirmation, { exact: true })).toBeVisible();
    await expect(page.getByText(`${PERGAMINO.name}, ${PERGAMINO.state}`, { exact: true })).toBeVisible();
    await expect(page.getByText(day.text, { exact: true })).toBeVisible();
    await expect(page.getByText('9:00AM - 10:30AM', { exact: true })).toBeVisible();
    await snap(page, 'confirmation', locale);
    await screen.button(texts.Done).click();

    // the scheduled visits list the new booking, with the day the server took from the check-in
    await expect(page.getByRole('heading', { name: texts.ScheduledVisits, exact: true })).toBeVisible();
    const box = visitBox(page, texts, day, '9:00AM-10:30AM');
    await expect(box).toBeVisible();
    await expect(box.getByText(PERGAMINO.name, { exact: true })).toBeVisible();
    await snap(page, 'scheduled-visits', locale);

    await box.getByRole('button', { name: texts.cancel, exact: true }).click();
    const question = alertDialog(page, texts.areYouSureYouWantToCancelScheduled);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('9:00AM-10:30AM', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: texts.ScheduledVisits, exact: true })).toBeVisible();
  });

  test('a visitor finds the location in the browser from the side menu, books it from its card and sees the visit', async ({
    page,
    texts: tabs,
    locale,
  }) => {
    const texts = bookingTextsFor(locale);
    await signIn(page, tabs, DEMO_USERS.visitorAR);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await chrome.openMenu();
    await chrome.entry(chrome.texts.locations).click();

    const locations = new LocationScreens(page, locationTextsFor(locale));
    await locations.expectPinsWithoutTiles([PERGAMINO]);
    await locations.listBox(PERGAMINO).click();
    await expect(locations.cardTitle(PERGAMINO)).toBeVisible();
    await locations.cardButton(PERGAMINO, locations.texts.Schedule).click();

    // the card's location is already in the form: the visitor goes straight to the day
    const screen = new BookingScreen(page, texts);
    await expect(screen.button(titleOf(PERGAMINO))).toBeVisible();
    await expect(screen.button(texts.location)).toHaveCount(0);
    const day = dayFromToday(8);
    await screen.pickDay(day);
    await screen.pickTimes('11:00AM', '11:30AM');
    await snap(page, 'from-card-form', locale);
    await screen.scheduleButton.click();

    await expect(page.getByText(texts.BookConfirmation, { exact: true })).toBeVisible();
    await expect(page.getByText('11:00AM - 11:30AM', { exact: true })).toBeVisible();
    await screen.button(texts.Done).click();
    await expect(page.getByRole('heading', { name: texts.ScheduledVisits, exact: true })).toBeVisible();
    const box = visitBox(page, texts, day, '11:00AM-11:30AM');
    await expect(box).toBeVisible();
    await expect(box.getByText(PERGAMINO.name, { exact: true })).toBeVisible();
  });

  test('two visitors book the same slot at once: one is booked, the other is told it was just taken', async ({
    browser,
    page,
    texts: tabs,
    locale,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    // the browser reports the refused request itself; the app's answer to it is what is checked
    consoleErrors.allow(/status of 409 \(Conflict\).*setBooking/);
    const texts = bookingTextsFor(locale);
    const otherContext = await browser.newContext({
      locale,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      timezoneId: 'America/Argentina/Buenos_Aires',
    });
    const otherPage = await otherContext.newPage();
    try {
      const day = dayFromToday(7);
      const [first, second] = await Promise.all([
        visitor(page, tabs, DEMO_USERS.visitorAR, locale),
        visitor(otherPage, tabs, DEMO_USERS.colleagueAR, locale),
      ]);
      await first.fill(PERGAMINO, day, '2:00PM', '3:00PM');
      await second.fill(PERGAMINO, day, '2:00PM', '3:00PM');
      await Promise.all([first.scheduleButton.click(), second.scheduleButton.click()]);

      const outcome = async (p: Page) => {
        const booked = p.getByText(texts.BookConfirmation, { exact: true });
        const taken = alertDialog(p, texts.slotJustTaken);
        await expect(booked.or(taken)).toBeVisible();
        return (await booked.isVisible()) ? 'booked' : 'taken';
      };
      const outcomes = await Promise.all([outcome(page), outcome(otherPage)]);
      expect([...outcomes].sort()).toEqual(['booked', 'taken']);

      const loser = outcomes[0] === 'taken' ? page : otherPage;
      await snap(loser, 'slot-taken', locale);
      await alertDialog(loser, texts.slotJustTaken)
        .getByRole('button', { name: FIXED.ok, exact: true })
        .click();
      // location and day stay; the times are to be picked again
      const loserScreen = new BookingScreen(loser, texts);
      await expect(loserScreen.button(`${PERGAMINO.name}, ${PERGAMINO.state}`)).toBeVisible();
      await expect(loserScreen.button(day.text)).toBeVisible();
      await expect(loserScreen.button(texts.checkIn)).toBeVisible();
      await loserScreen.button(texts.checkIn).click();
      // the fresh bookings leave 2:00PM and the half hour before it off the wheel
      await expect(loserScreen.button('1:00PM')).toBeVisible();
      await expect(loserScreen.button('2:00PM')).toHaveCount(0);
      await expect(loserScreen.button('1:30PM')).toHaveCount(0);
    } finally {
      await otherContext.close();
    }
  });
});

test.describe('arriving at the booking form', () => {
  test.beforeEach(({ consoleErrors }) => {
    consoleErrors.allow(TILE_FAILURES);
  });

  test('each schedule from a post restarts the form with its location, the same post again included', async ({
    page,
    texts: tabs,
    locale,
  }) => {
    const texts = bookingTextsFor(locale);
    const ROSARIO = DEMO_LOCATIONS.rosario;
    await signIn(page, tabs, DEMO_USERS.visitorAR);
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    const screen = new BookingScreen(page, texts);
    // the newest published post is Pergamino's
    const scheduleFromPost = async () => {
      await chrome.openMenu();
      await chrome.entry(chrome.texts.blog).click();
      await page
        .getByRole('button', { name: new RegExp(`^${texts.Schedule}\\s*${texts.aVisit}$`) })
        .first()
        .click();
    };

    await scheduleFromPost();
    await expect(screen.button(titleOf(PERGAMINO))).toBeVisible();
    // the visitor changes the location in the form, then leaves for the blog
    await screen.button(titleOf(PERGAMINO)).click();
    await new LocationScreens(page, locationTextsFor(locale)).listBox(ROSARIO).click();
    await expect(screen.button(titleOf(ROSARIO))).toBeVisible();

    await scheduleFromPost();
    await expect(screen.button(titleOf(PERGAMINO))).toBeVisible();
    await expect(screen.button(titleOf(ROSARIO))).toHaveCount(0);

    const day = dayFromToday(9);
    await screen.pickDay(day);
    await screen.pickTimes('12:00PM', '12:30PM');
    await screen.scheduleButton.click();
    await expect(page.getByText(texts.BookConfirmation, { exact: true })).toBeVisible();
    await screen.button(texts.Done).click();
    await expect(page.getByRole('heading', { name: texts.ScheduledVisits, exact: true })).toBeVisible();

    // the same post again: the form with its location and nothing else, not the finished one
    await scheduleFromPost();
    await expect(screen.button(titleOf(PERGAMINO))).toBeVisible();
    await expect(screen.button(texts.date)).toBeVisible();
    await expect(page.getByText(texts.BookConfirmation, { exact: true })).toHaveCount(0);
    await snap(page, 'from-post-again', locale);
  });
});

test.describe('booking from a phone on another clock', () => {
  // twelve hours ahead of the trials: the form still offers and sends Pergamino's own times
  test.use({ timezoneId: 'Asia/Tokyo' });
  test.beforeEach(({ consoleErrors }) => {
    consoleErrors.allow(TILE_FAILURES);
  });

  test("a visitor in Tokyo books Pergamino's 9:00AM and the server keeps 9:00AM there", async ({
    page,
    texts: tabs,
    locale,
    server,
  }) => {
    const texts = bookingTextsFor(locale);
    // the colleague: the journeys above leave the visitor near the cap on bookings ahead
    await signIn(page, tabs, DEMO_USERS.colleagueAR);
    const locations = new LocationScreens(page, locationTextsFor(locale));
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await chrome.openMenu();
    await chrome.entry(chrome.texts.locations).click();
    await locations.listBox(PERGAMINO).click();
    await locations.cardButton(PERGAMINO, locations.texts.Schedule).click();

    const screen = new BookingScreen(page, texts);
    const day = dayFromToday(10);
    await screen.pickDay(day);
    await screen.pickTimes('9:00AM', '9:30AM');
    await screen.scheduleButton.click();
    await expect(page.getByText(texts.BookConfirmation, { exact: true })).toBeVisible();
    await expect(page.getByText('9:00AM - 9:30AM', { exact: true })).toBeVisible();

    const [dd, mm, yyyy] = day.text.split('-');
    const stored = server.bookingsOn(PERGAMINO.id, `${yyyy}-${mm}-${dd}`);
    expect(stored.map((b) => [b.check_in, b.check_out, b.utc_offset])).toContainEqual([
      `${yyyy}-${mm}-${dd}T09:00:00`,
      `${yyyy}-${mm}-${dd}T09:30:00`,
      '-03:00',
    ]);
  });
});
