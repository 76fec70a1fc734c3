import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, demoPassword, plotCode } from '../server/seed/demo';
import { bookingTextsFor } from './support/bookingTexts';
import { ChromeScreens, chromeTextsFor } from './support/chromeScreens';
import { navigationLog, signIn } from './support/exploreScreens';
import { expect, test, type Page } from './support/fixtures';
import { NotesScreens, snapNotes } from './support/notesScreens';
import { NOTES_FIXED, notesTextsFor } from './support/notesTexts';
import { LOGIN_DATA_KEY, SignInScreen } from './support/signInScreen';
import { FIXED } from './support/texts';
import { escapeRegExp, variety } from './support/demoData';

// these journeys sign in, save notes and cut the network: a server of their own keeps the other files' checks true
test.use({ dataSet: 'reliability' });

const NETWORK_ERROR = 'Network error';
const PERGAMINO = DEMO_LOCATIONS.pergamino;
/** What a browser that lost its connection, or a request refused on purpose, writes to the console. */
const NO_CONNECTION = /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED|Failed to fetch/;

const storedSignIn = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LOGIN_DATA_KEY);

/** Drags one finger from `from` to `to` (page pixels) in small steps, as a thumb would. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 10, radiusY: 10, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  const steps = 20;
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether every line of a text field can be read without scrolling inside it. */
async function showsAllLines(page: Page, value: string): Promise<{ all: boolean; height: number }> {
  return page.evaluate((text) => {
    const field = [...document.querySelectorAll('textarea')].find(
      (element) => element.value === text && element.getBoundingClientRect().height > 0,
    );
    if (!field) throw new Error('no visible field holds the text');
    return { all: field.scrollHeight <= field.clientHeight + 1, height: field.clientHeight };
  }, value);
}

test.describe('in the field, with and without signal', () => {
  test('a sign-in without signal says "Network error" and stores nothing; with signal it signs in', async ({
    page,
    texts,
    consoleErrors,
  }) => {
    consoleErrors.allow(NO_CONNECTION);
    const user = DEMO_USERS.colleagueAR;
    const screen = new SignInScreen(page, texts);
    await screen.open();
    await screen.fill(user.email, demoPassword());
    await screen.signInButton.click();
    // the documents come from the media server: read with signal, the EULA accepted without
    await expect(screen.legalDocument('privacy')).toBeVisible();
    await screen.acceptTermsButton.click();
    await expect(screen.legalDocument('EULA')).toBeVisible();
    await page.context().setOffline(true);
    await screen.acceptTermsButton.click();

    await screen.dismissAlert(FIXED.errorTitle, NETWORK_ERROR);
    await expect(screen.signInButton).toBeEnabled();
    await expect(screen.password).toHaveValue(demoPassword());
    expect(await storedSignIn(page)).toBeNull();

    // the sign-in answers, but the account look-up gets no reply: no half sign-in is stored
    await page.context().setOffline(false);
    await page.route('**/api/UserApp/getUserAccount**', (route) => route.abort('internetdisconnected'));
    await screen.signInButton.click();
    await screen.dismissAlert(FIXED.errorTitle, NETWORK_ERROR);
    await expect(screen.email).toBeVisible();
    expect(await storedSignIn(page)).toBeNull();

    await page.unroute('**/api/UserApp/getUserAccount**');
    await screen.signInButton.click();
    await screen.expectSignedIn();
    expect(JSON.parse((await storedSignIn(page))!)).toMatchObject({ Account__c: expect.any(String) });
  });

  test('the QR reader loaded with the app reads a code after the signal is gone', async ({
    cameraShowing,
    texts,
    locale,
    consoleErrors,
  }) => {
    consoleErrors.allow(NO_CONNECTION);
    const { page } = await cameraShowing(DEMO_CODES.locationPergamino);
    const reader = page.waitForResponse((reply) => reply.url().endsWith('/zxing_reader.wasm') && reply.ok(), {
      timeout: 30_000,
    });
    await signIn(page, texts, DEMO_USERS.visitorAR);
    // fetched with the app, before any scanner was opened
    await reader;

    await page.context().setOffline(true);
    const screens = new NotesScreens(page, texts, notesTextsFor(locale));
    await screens.startExploring();
    // the code was read: the bookings kept on the phone open the visit
    await screens.acceptVisitorTerms();
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
  });

  test('signed in with signal, the screens open after the signal is gone', async ({
    page,
    texts,
    locale,
    consoleErrors,
  }) => {
    consoleErrors.allow(NO_CONNECTION);
    const user = DEMO_USERS.visitorAR;
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    const { texts: menu } = chrome;
    // the web build fetches the screens past sign-in apart, while the sign-in screen is up
    const deferred = page.waitForResponse((reply) =>
      /\/_expo\/static\/js\/web\/deferredParts-[^/]*\.js$/.test(reply.url()),
    );
    await signIn(page, texts, user);
    await (await deferred).finished();

    await page.context().setOffline(true);
    await chrome.openMenu();
    await chrome.entry(menu.scheduledVisits).click();
    await expect(chrome.shownText(bookingTextsFor(locale).ScheduledVisits).first()).toBeVisible();
    await chrome.openMenu();
    await chrome.entry(menu.myNotes).click();
    await expect(chrome.shownText(menu.myNotesTitle).first()).toBeVisible();
    await chrome.openMenu();
    await chrome.entry(menu.blog).click();
    await expect(chrome.shownText('KYV Rira Dade')).toBeVisible();
    await chrome.profileButton.click();
    await expect(chrome.shownText(user.email)).toBeVisible();
    await chrome.logo.click();
    await expect(page.getByRole('button', { name: new RegExp(texts.startExploring) })).toBeVisible();
  });

  test('a long thumb drag on a rating keeps the visitor on the note, and long comments show every line', async ({
    cameraShowing,
    texts,
    locale,
  }) => {
    const noted = variety('QV 4722 CE');
    const next = variety('CA 4419 STS');
    const { page, show } = await cameraShowing(plotCode('pergamino', noted.name));
    const navigations = navigationLog(page);
    const notes = notesTextsFor(locale);
    const screens = new NotesScreens(page, texts, notes);
    await signIn(page, texts, DEMO_USERS.visitorAR);
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    await show(null);
    await expect.poll(() => navigations.at(-1)).toBe('Product');
    await screens.tab(texts.takeNotes).click();
    await expect(screens.ratingTitle(notes.standability, NOTES_FIXED.notRated)).toBeVisible();

    // a finger drag from the slider's left end far past its right end, over most of the screen
    const slider = screens.slider(notes.standability);
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const address = page.url();
    const historyLength = await page.evaluate(() => window.history.length);
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + 4, y }, { x: Math.min(box.x + box.width + 200, 388), y });

    // the slider took the touch: the browser has no say in it (no history swipe, no scroll)
    const owned = await slider.evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).touchAction === 'none') return true;
      }
      return false;
    });
    expect(owned, 'the slider owns its touch').toBe(true);
    await expect(screens.ratingTitle(notes.standability, '5')).toBeVisible();
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => window.history.length)).toBe(historyLength);
    expect(navigations.at(-1)).toBe('Note');

    // twelve lines of comment: the field grows until each can be read
    const lines = Array.from({ length: 12 }, (_, i) => `Línea ${i + 1} [${locale}]`);
    const comment = lines.join('\n');
    await page
      .getByRole('button', { name: NOTES_FIXED.comments, exact: true })
      .filter({ visible: true })
      .click();
    const empty = await screens.commentField(0).evaluate((field) => field.clientHeight);
    await screens.commentField(0).fill(comment);
    await expect.poll(async () => (await showsAllLines(page, comment)).all).toBe(true);
    expect((await showsAllLines(page, comment)).height).toBeGreaterThan(empty * 2);
    await snapNotes(page, 'long-comment-editor', locale);
    await page.getByRole('button', { name: notes.ratings, exact: true }).filter({ visible: true }).click();

    // saved with the next cell, then read back from my notes: every line shows there too
    await screens.typeNextCell(plotCode('pergamino', next.name));
    await screens.expectToast(notes.noteCreated);
    // gone before going on, or it would lie over the buttons at the bottom
    await expect(screens.toast(notes.noteCreated)).not.toBeInViewport({ timeout: 15_000 });
    await screens.tab(texts.Home).click();
    await screens.backControl.click();
    await screens.tab(texts.MyNotes).click();
    const technology = page
      .getByRole('button', {
        name: new RegExp(`^${escapeRegExp(noted.tecnologia)}\\s*[^\\p{L}\\p{N}]?$`, 'u'),
      })
      .filter({ visible: true });
    await technology.click();
    const varietyHeader = page
      .getByRole('button', {
        name: new RegExp(`RM ${noted.relativeMaturity}\\s*${escapeRegExp(noted.name)}`),
      })
      .filter({ visible: true });
    const noteTitle = screens.shownText(`${PERGAMINO.name}, ${PERGAMINO.state}`);
    await expect(varietyHeader).toBeVisible();
    // the first variety of a technology opens with it; a closed one opens with a tap
    if (!(await noteTitle.isVisible())) await varietyHeader.click();
    await noteTitle.click();
    const viewComments = page
      .getByRole('button', { name: notes.comments, exact: true })
      .filter({ visible: true });
    // scrolled to as a thumb would, inside the note view
    await screens.expectScrollsClearOfFooter(viewComments);
    await viewComments.click();
    await expect(screens.commentFields.first()).toHaveValue(comment);
    await expect.poll(async () => (await showsAllLines(page, comment)).all).toBe(true);
    await snapNotes(page, 'long-comment-view', locale);
  });
});
