import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, DEMO_VARIETIES, plotCode } from '../server/seed/demo';
import { expectAccessible } from './support/axe';
import { bookingTextsFor } from './support/bookingTexts';
import { ChromeScreens, chromeTextsFor } from './support/chromeScreens';
import { signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';
import { LocationScreens, locationTextsFor, TILE_FAILURES } from './support/locationScreens';
import { NotesScreens } from './support/notesScreens';
import { NOTES_FIXED, notesTextsFor } from './support/notesTexts';
import { SignInScreen, SPLASH_MS } from './support/signInScreen';

// these journeys start a visit and send a registration: a server of their own keeps the other files' checks true
test.use({ dataSet: 'a11y' });

const LUCIA = DEMO_USERS.visitorAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;

function variety(name: string) {
  const found = DEMO_VARIETIES.find((entry) => entry.name === name);
  if (!found) throw new Error(`${name} is not a demo variety`);
  return found;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('accessibility audit', () => {
  test('a visitor’s screens, from the sign-in form to the note taking, have no critical or serious findings', async ({
    cameraShowing,
    consoleErrors,
    texts,
    locale,
  }) => {
    // the booking's location picker is a map, whose tiles cannot load on this closed network
    consoleErrors.allow(TILE_FAILURES);
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const screens = new NotesScreens(page, texts, notesTextsFor(locale));
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));

    const signInScreen = new SignInScreen(page, texts);
    await signInScreen.open();
    await page.waitForTimeout(SPLASH_MS);
    await expectAccessible(page, 'sign-in', locale);

    await signIn(page, texts, LUCIA);
    await screens.expectHomeContent();
    await expectAccessible(page, 'home', locale);

    await chrome.openMenu();
    await expectAccessible(page, 'side menu', locale);
    await chrome.closeCross.click();
    await chrome.expectMenuClosed();

    // her seeded note: my notes, the note view and its comments
    const noted = variety('QV 4621 E3 STS');
    await screens.tab(texts.MyNotes).click();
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
    await page.getByRole('button', { name: texts.Schedule, exact: true }).last().click();
    await page.getByRole('button', { name: booking.location, exact: true }).click();
    await new LocationScreens(page, locationTextsFor(locale)).listBox(PERGAMINO).click();
    await page.getByRole('button', { name: booking.date, exact: true }).click();
    await expect(page.getByText('SUN', { exact: true })).toBeVisible();
    await expectAccessible(page, 'calendar', locale);
    await page.getByRole('button', { name: 'close', exact: true }).click();

    // the visit: its panel, a product page and the note taking
    await screens.tab('HOME').click();
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    await show(null);
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
    await expectAccessible(page, 'visit panel', locale);
    const rated = variety('QV 4722 CE');
    await screens.typeNextCell(plotCode('pergamino', rated.name));
    await expect(screens.shownText(rated.name)).toBeVisible();
    await expectAccessible(page, 'product page', locale);
    await screens.tab(texts.takeNotes).click();
    await expect(screens.ratingTitle(screens.notes.standability, NOTES_FIXED.notRated)).toBeVisible();
    await expectAccessible(page, 'note taking', locale);
  });

  test('staff’s own posts have no critical or serious findings', async ({ page, texts, locale }) => {
    const chrome = new ChromeScreens(page, chromeTextsFor(locale));
    await signIn(page, texts, DEMO_USERS.staff);
    await chrome.openMenu();
    await chrome.entry(chrome.texts.myPost).click();
    await chrome.expectMenuClosed();
    await expect(page.getByRole('heading', { name: 'My Post', exact: true })).toBeVisible();
    await expectAccessible(page, 'my posts', locale);
  });
});
