import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, plotCode } from '../server/seed/demo';
import { signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';
import { noteRows, NotesScreens } from './support/notesScreens';
import { notesTextsFor } from './support/notesTexts';
import { variety } from './support/demoData';

// the browser keeps the app's files here; this journey adds a note, so it has a server of its own
test.use({ serviceWorkers: 'allow', dataSet: 'offline-start' });

const LUCIA = DEMO_USERS.visitorAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;

test('the web app, once opened with signal, opens again signed in without any and runs the visit', async ({
  cameraShowing,
  consoleErrors,
  server,
  texts,
  locale,
}) => {
  const noted = variety('QV 4722 CE');
  const next = variety('CA 4419 STS');
  const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
  const notes = notesTextsFor(locale);
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);

  // with signal: signed in at home, and the browser has kept every file of the build
  await show(null);
  await signIn(page, texts, LUCIA);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state;
      }),
    )
    .toBe('activated');
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, `keptCopy-${LUCIA.id}-bookings`))
    .toBe(true);

  // the page is closed; later, in the field, it is opened again without any signal
  const context = page.context();
  await page.close();
  await context.setOffline(true);
  const reopened = await context.newPage();
  reopened.on('pageerror', (error) => consoleErrors.seen.push(`uncaught: ${error.message}`));
  await reopened.goto('/');
  const screens = new NotesScreens(reopened, texts, notes);
  await expect(reopened.getByRole('button', { name: texts.signIn, exact: true })).toHaveCount(0);

  // the visit runs from the kept copies: the field's code, a plot's sheet, a note kept on the phone
  await show(DEMO_CODES.locationPergamino);
  await screens.startExploring();
  await screens.acceptVisitorTerms();
  await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
  await show(null);
  await screens.button(texts.scanNow).click();
  await expect(screens.typedCode).toBeVisible();
  await screens.typedCode.fill(plotCode('pergamino', noted.name));
  await screens.button('ENTER').click();
  await expect(screens.shownText(noted.tecnologia)).toBeVisible();
  await screens.tab(texts.takeNotes).click();
  await screens.tapSlider(notes.standability, 1);
  await expect(screens.ratingTitle(notes.standability, '5')).toBeVisible();
  await screens.typeNextCell(plotCode('pergamino', next.name));
  await expect(screens.toast(notes.noteKeptOffline)).toBeInViewport();
  expect(noteRows(server, LUCIA.id, noted.id)).toEqual([]);

  // signal again: the note reaches the server once
  await context.setOffline(false);
  await expect.poll(() => noteRows(server, LUCIA.id, noted.id).length, { timeout: 20_000 }).toBe(1);
});
