/*
 * Walks the app in a real browser, first auditing each screen it stops at with `expectAccessible`,
 * then working it with key presses. The audits wait for something the screen shows before they
 * run, because a scan of a half-drawn page would judge the wrong content. The rating journey ends
 * by reading the stored note from the server, which ties what the sliders announce to what is
 * saved. The registration journey ends at the thank-you alert and the closed form. The tests share
 * one server data set, so a variety rated in one must not be counted on as unrated in another.
 */
import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, plotCode } from '../server/seed/demo';
import { expectAccessible } from './support/axe';
import { bookingTextsFor } from './support/bookingTexts';
import { ChromeScreens, chromeTextsFor } from './support/chromeScreens';
import { signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';
import { LocationScreens, locationTextsFor, TILE_FAILURES } from './support/locationScreens';
import { noteRows, NotesScreens } from './support/notesScreens';
import { NOTES_FIXED, notesTextsFor } from './support/notesTexts';
import { SignInScreen, SPLASH_MS } from './support/signInScreen';
import { FIXED } from './support/texts';
import { escapeRegExp, variety } from './support/demoData';

// these journeys start a visit and send a registration: a server of their own keeps the other files' checks true
test.use({ dataSet: 'a11y' });

/**
 * Used by both the audit and the rating journey; her `id` also picks out her rows when the saved
 * note is read back.
 */
const LUCIA = DEMO_USERS.visitorAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;

test.describe('accessibility audit', () => {
  // One long journey, because the later screens need the earlier steps: sign-in comes before the
  // seeded note, and the visit must be started before a product page can open. Each audit carries
  // its own screen name and the locale.
  test('a visitor’s screens, from the sign-in form to the note taking, have no critical or serious findings', async ({
    cameraShowing,
    consoleErrors,
    texts,
    locale,
  }) => {
    // the booking's location picker is a map, whose tiles cannot load on this closed network
    consoleErrors.allow(TILE_FAILURES);
    // The page comes from `cameraShowing`, not from the usual `page` fixture, so that the
    // location's code is what the camera has in view when exploring starts.
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const screens = new NotesScreens(page, texts, notesTextsFor(locale));
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));

    const signInScreen = new SignInScreen(page, texts);
    await signInScreen.open();
    // A fixed wait, so that the audit scans the sign-in form after the splash time has passed.
    await page.waitForTimeout(SPLASH_MS);
    // a screen reader reads the page in the interface's language
    await expect(page.locator('html')).toHaveAttribute('lang', locale?.startsWith('es') ? 'es' : 'pt');
    await expectAccessible(page, 'sign-in', locale);

    await signIn(page, texts, LUCIA);
    await screens.expectHomeContent();
    await expectAccessible(page, 'home', locale);

    // the side menu by keyboard: Tab goes round inside it, Escape closes it and focus goes back
    await chrome.menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(chrome.closeCross).toBeInViewport();
    await expectAccessible(page, 'side menu', locale);
    // Polled, since focus may reach the panel a moment after the panel itself is in view. The
    // checks in the loop below don't retry.
    await expect
      .poll(() => chrome.panel.evaluate((menu) => menu.contains(document.activeElement)))
      .toBe(true);
    // Presses 0, 3, 6 and 9 go backwards and the other eight go forwards, so both directions are
    // tried, starting with a step back from wherever focus landed. Checking after each press
    // catches focus that slips out and later returns.
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press(press % 3 === 0 ? 'Shift+Tab' : 'Tab');
      expect(await chrome.panel.evaluate((menu) => menu.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await chrome.expectMenuClosed();
    await expect(chrome.menuButton).toBeFocused();

    // her seeded note: my notes, the note view and its comments
    const noted = variety('QV 4621 E3 STS');
    await screens.tab(texts.MyNotes).click();
    // The name may be followed by spaces and one character that is neither a letter nor a digit,
    // but by nothing longer, so a technology whose name merely starts the same way doesn't match.
    // The `u` flag is what makes `\p{L}` and `\p{N}` work.
    const technology = page
      .getByRole('button', {
        name: new RegExp(`^${escapeRegExp(noted.tecnologia)}\\s*[^\\p{L}\\p{N}]?$`, 'u'),
      })
      .filter({ visible: true });
    await expect(technology).toBeVisible();
    const varietyHeader = page
      .getByRole('button')
      .filter({ hasText: noted.name })
      .filter({ visible: true })
      .first();
    // the first technology opens with the list; a closed one opens with a tap
    if (!(await varietyHeader.isVisible())) await technology.click();
    await expect(varietyHeader).toBeVisible();
    const noteTitle = screens.shownText(`${PERGAMINO.name}, ${PERGAMINO.state}`);
    // `isVisible` answers at once without waiting, so the tap is sent only if the variety isn't
    // already open. The `expect` after it does the waiting in both cases.
    if (!(await noteTitle.first().isVisible())) await varietyHeader.click();
    await expect(noteTitle.first()).toBeVisible();
    await expectAccessible(page, 'my notes', locale);
    await noteTitle.first().click();
    await expect(screens.shownText(noted.name)).toBeVisible();
    await expectAccessible(page, 'note view', locale);
    const comments = page
      .getByRole('button', { name: screens.notes.comments, exact: true })
      .filter({ visible: true });
    await comments.click();
    await expect(screens.commentFields.first()).toBeVisible();
    await expectAccessible(page, 'note view comments', locale);

    // the booking's calendar
    const booking = bookingTextsFor(locale);
    // The label can occur more than once on the page; the last one is the footer's tab.
    await page.getByRole('button', { name: texts.Schedule, exact: true }).last().click();
    await page.getByRole('button', { name: booking.location, exact: true }).click();
    await new LocationScreens(page, locationTextsFor(locale)).listBox(PERGAMINO).click();
    await page.getByRole('button', { name: booking.date, exact: true }).click();
    // The weekday heading is the same text in both languages, and seeing it means the calendar is
    // drawn before the scan.
    await expect(page.getByText('SUN', { exact: true })).toBeVisible();
    await expectAccessible(page, 'calendar', locale);
    // Closed without picking a day, so the audit leaves no booking behind.
    await page.getByRole('button', { name: booking.closeControl, exact: true }).click();

    // the visit: its panel, a product page and the note taking
    await screens.tab('HOME').click();
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    // The location's code has done its work once the terms are accepted; from here on the plot is
    // entered by typing its code.
    await show(null);
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
    await expectAccessible(page, 'visit panel', locale);
    const rated = variety('QV 4722 CE');
    // `plotCode` takes the location's key in the demo data, not its displayed name.
    await screens.typeNextCell(plotCode('pergamino', rated.name));
    await expect(screens.shownText(rated.name)).toBeVisible();
    await expectAccessible(page, 'product page', locale);
    await screens.tab(texts.takeNotes).click();
    // Nothing has been rated for this variety, so the title still reads as not rated; that text is
    // the sign that the note taking has opened.
    await expect(screens.ratingTitle(screens.notes.standability, NOTES_FIXED.notRated)).toBeVisible();
    await expectAccessible(page, 'note taking', locale);
  });

  test('staff’s own posts have no critical or serious findings', async ({ page, texts, locale }) => {
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await signIn(page, texts, DEMO_USERS.staff);
    await chrome.openMenu();
    await chrome.entry(chrome.texts.myPost).click();
    await chrome.expectMenuClosed();
    // The heading is matched as a fixed English text whatever the locale, unlike the menu entry
    // that leads to it.
    await expect(page.getByRole('heading', { name: 'My Post', exact: true })).toBeVisible();
    await expectAccessible(page, 'my posts', locale);
  });
});

test.describe('by keyboard alone', () => {
  test('a visitor rates three traits with the arrows, Home and End, and ticks "N/A" with Space', async ({
    cameraShowing,
    server,
    texts,
    locale,
  }) => {
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const notes = notesTextsFor(locale);
    const screens = new NotesScreens(page, texts, notes);
    await signIn(page, texts, LUCIA);
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    await show(null);
    // Differs from the variety opened in the audit and from the one typed at the end, so the
    // single row expected below can only come from these ratings.
    const rated = variety('CA 4419 STS');
    await screens.typeNextCell(plotCode('pergamino', rated.name));
    await screens.tab(texts.takeNotes).click();
    await expect(screens.ratingTitle(notes.standability, NOTES_FIXED.notRated)).toBeVisible();

    // a slider takes focus and tells its value; each key is one step
    const standability = screens.slider(notes.standability);
    await standability.focus();
    await expect(standability).toBeFocused();
    await expect(standability).toHaveAttribute('aria-valuetext', NOTES_FIXED.notRated);
    // From not rated, End goes straight to the top of the scale, 5; one ArrowLeft then gives 4.5,
    // the value looked for in the saved row.
    await page.keyboard.press('End');
    await expect(screens.ratingTitle(notes.standability, '5')).toBeVisible();
    // the scale moves in half points
    await page.keyboard.press('ArrowLeft');
    await expect(screens.ratingTitle(notes.standability, '4.5')).toBeVisible();
    await expect(standability).toHaveAttribute('aria-valuenow', '4.5');
    await expect(standability).toHaveAttribute('aria-valuetext', '4.5');

    const eyeAppeal = screens.slider(notes.eyeApeal);
    await eyeAppeal.focus();
    // Two steps from not rated arrive at 2, and Home then goes to 1, which is the low end of this
    // scale and not a return to not rated.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(screens.ratingTitle(notes.eyeApeal, '2')).toBeVisible();
    await page.keyboard.press('Home');
    await expect(screens.ratingTitle(notes.eyeApeal, '1')).toBeVisible();

    // an option rating tells the option's label
    const plantHeight = screens.slider(notes.plantHeight);
    await plantHeight.focus();
    await page.keyboard.press('ArrowRight');
    await expect(screens.ratingTitle(notes.plantHeight, 'M')).toBeVisible();
    await expect(plantHeight).toHaveAttribute('aria-valuetext', 'M');

    // Space on a ticked-off "N/A" box ticks it again: not rated
    const box = screens.notRatedBox(notes.eyeApeal);
    // The rating of 1 has cleared the box, so Space has something to change; without this check a
    // box that was never cleared would go unnoticed.
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.focus();
    await page.keyboard.press(' ');
    await expect(screens.ratingTitle(notes.eyeApeal, NOTES_FIXED.notRated)).toBeVisible();
    await expect(box).toHaveAttribute('aria-checked', 'true');

    // the note leaves with the next cell's number, typed and sent with Enter
    await screens.tab(texts.scanNext).click();
    await screens.typedCode.focus();
    // The code goes to whichever element has focus, which is why the field is focused first.
    // Moving to another cell is what sends the note of the one being left.
    await page.keyboard.type(plotCode('pergamino', variety('QV 4722 CE').name));
    await page.keyboard.press('Enter');
    await expect(screens.typedCode).toHaveCount(0);
    // The row is written after the screen has moved on, hence the poll; exactly one row also rules
    // out a note sent twice.
    await expect.poll(() => noteRows(server, LUCIA.id, rated.id).length).toBe(1);
    // Standability is stored as `lodging`. The cleared eye appeal is saved as the not-rated text,
    // not as the 1 it held before, and columns not named here are ignored.
    expect(noteRows(server, LUCIA.id, rated.id)[0]).toMatchObject({
      lodging: 4.5,
      height: 'M',
      eye_appeal: NOTES_FIXED.notRated,
    });
  });

  test('a newcomer asks for an account, choosing the company from the list with the arrows and Enter', async ({
    page,
    texts,
  }) => {
    const screen = new SignInScreen(page, texts);
    await screen.open();
    await page.getByRole('button', { name: texts.register }).focus();
    await page.keyboard.press('Enter');
    const form = screen.modal(FIXED.newUserRequest);
    await expect(form).toBeVisible();
    // The time in the address makes it new on each run, so an earlier registration can't get in
    // the way.
    for (const [placeholder, value] of [
      [texts.firstName, 'Rocío'],
      [texts.lastName, 'Giménez'],
      [texts.email, `teclado-${Date.now()}@example.com`],
    ]) {
      await form.getByPlaceholder(placeholder, { exact: true }).focus();
      await page.keyboard.type(value);
    }

    const companies = form.getByRole('button', { name: texts.company, exact: true });
    await companies.focus();
    await page.keyboard.press('Enter');
    await expect(companies).toHaveAttribute('aria-expanded', 'true');
    const options = form.getByRole('option');
    // Opening the list moves focus onto its first option, so a single ArrowDown below reaches
    // index 1.
    await expect(options.first()).toBeFocused();
    // Read before the choice, because the options are gone once the list closes and the button
    // must then show this text.
    const second = (await options.nth(1).innerText()).trim();
    // Makes sure the choice is a company from the list and not the entry for another one.
    expect(second).not.toBe(FIXED.otherCompany);
    await page.keyboard.press('ArrowDown');
    await expect(options.nth(1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(companies).toHaveAttribute('aria-expanded', 'false');
    // Focus has to come back to the button, since the next Enter is sent to whatever has focus and
    // must reopen the list.
    await expect(companies).toBeFocused();
    await expect(companies).toContainText(second);

    // Escape closes the list without choosing
    await page.keyboard.press('Enter');
    // The reopened list marks the earlier choice, so Escape is tested with a company already
    // chosen and must leave it in place.
    await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await expect(options).toHaveCount(0);
    await expect(companies).toContainText(second);

    await form.getByRole('button', { name: texts.send, exact: true }).focus();
    await page.keyboard.press('Enter');
    await screen.dismissAlert(texts['thankYou!'], texts.youWillBeNotifiedWhenApproved);
    await expect(form).toHaveCount(0);
  });
});
