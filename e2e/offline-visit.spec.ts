import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, plotCode } from '../server/seed/demo';
import { alertDialog, signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';
import { noteRows, NotesScreens, snapNotes, storedBody } from './support/notesScreens';
import { NOTES_FIXED, notesTextsFor } from './support/notesTexts';
import { variety } from './support/demoData';

// these journeys add notes: a server of their own keeps the other files' checks true
test.use({ dataSet: 'offline-visit' });

const LUCIA = DEMO_USERS.visitorAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;
const PHOTO_SUBJECT = 'foto sin señal';

/** The line shown while the app works from the copies kept on the phone, up to its time. */
const NO_SIGNAL_LINE: Record<'es' | 'pt', RegExp> = {
  es: /^Sin señal: datos guardados el \d{2}\/\d{2} \d{2}:\d{2}$/,
  pt: /^Sem sinal: dados salvos em \d{2}\/\d{2} \d{2}:\d{2}$/,
};
// a location code without a booking for it is tried as a plot code, which it is not either
const NOT_BOOKED = {
  es: 'El código no es válido o no tiene una visita programada en esta ubicación.',
  pt: 'Código inválido ou não possui uma visita agendada para esta localização.',
};

const language = (locale: string | undefined): 'es' | 'pt' => (locale?.startsWith('es') ? 'es' : 'pt');

/** The keys the app keeps its copies under for the user, in the page's storage. */
function keptKeys(page: import('@playwright/test').Page, userId: string): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    `keptCopy-${userId}-`,
  );
}

test.describe('a visit without signal', () => {
  test('signed in at home, the visitor starts the visit, reads the sheets and takes a note in a field without signal', async ({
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
    const screens = new NotesScreens(page, texts, notes);
    const noSignalLine = page.getByText(NO_SIGNAL_LINE[language(locale)]);
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);

    // at home, with signal: Home's bookings bring the booked field's plot cells onto the phone
    await show(null);
    await signIn(page, texts, LUCIA);
    await expect
      .poll(() => keptKeys(page, LUCIA.id))
      .toEqual(
        expect.arrayContaining([
          `keptCopy-${LUCIA.id}-locations`,
          `keptCopy-${LUCIA.id}-varieties`,
          `keptCopy-${LUCIA.id}-bookings`,
          `keptCopy-${LUCIA.id}-plotCells-${PERGAMINO.id}`,
        ]),
      );
    await expect(noSignalLine).toHaveCount(0);

    // in the field: no signal at all
    await page.context().setOffline(true);
    await show(DEMO_CODES.locationPergamino);
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
    await show(null);
    await expect(noSignalLine).toBeVisible();

    // a plot cell's number opens its product sheet from the kept varieties
    await screens.button(texts.scanNow).click();
    await expect(screens.typedCode).toBeVisible();
    await screens.typedCode.fill(plotCode('pergamino', noted.name));
    await screens.button('ENTER').click();
    await expect(screens.shownText(noted.name)).toBeVisible();
    await expect(screens.shownText(noted.tecnologia)).toBeVisible();

    // the favourite, marked without signal: the heart shows it, waiting to be sent
    await screens.expectHeart(false);
    await screens.heart.click();
    await screens.expectHeart(true);
    await expect(screens.favoriteWaiting).toBeVisible();
    await expect(screens.shownText(notes.favoriteWaitingMark)).toBeVisible();
    expect(noteRows(server, LUCIA.id, noted.id, 'FAVORITE')).toEqual([]);
    await snapNotes(page, 'offline-product-favorite-waiting', locale);

    // three traits, a text and a camera photo; the note's heart shows the waiting favourite too
    await screens.tab(texts.takeNotes).click();
    await screens.expectHeart(true);
    await expect(screens.favoriteWaiting).toBeVisible();
    await screens.tapSlider(notes.standability, 0.5);
    await expect(screens.ratingTitle(notes.standability, '3')).toBeVisible();
    await screens.notRatedBox(notes.plantHeight).click();
    await screens.tapSlider(notes.eyeApeal, 1);
    await expect(screens.ratingTitle(notes.eyeApeal, '5')).toBeVisible();
    await page
      .getByRole('button', { name: NOTES_FIXED.comments, exact: true })
      .filter({ visible: true })
      .click();
    await screens.expectHeart(true);
    await expect(screens.favoriteWaiting).toBeVisible();
    const comment = `Sin señal en el lote [${locale}]`;
    await screens.commentField(0).fill(comment);
    await show(PHOTO_SUBJECT);
    await screens.openCamera();
    await screens.pressShutter();
    await show(null);
    await expect(screens.photos).toHaveCount(1);
    await snapNotes(page, 'offline-comments-favorite-waiting', locale);
    await page.getByRole('button', { name: notes.ratings, exact: true }).filter({ visible: true }).click();

    // the next cell: its sheet opens, the note is kept on the phone
    await screens.typeNextCell(plotCode('pergamino', next.name));
    await expect(screens.toast(notes.noteKeptOffline)).toBeInViewport();
    await expect(screens.shownText(next.name)).toBeVisible();
    await expect(noSignalLine).toBeVisible();
    expect(noteRows(server, LUCIA.id, noted.id)).toEqual([]);

    // signal again: the favourite and the note reach the server once each, and the line goes
    await page.context().setOffline(false);
    await screens.expectToast(notes.noteCreated, 20_000);
    await expect.poll(() => noteRows(server, LUCIA.id, noted.id).length).toBe(1);
    await expect.poll(() => noteRows(server, LUCIA.id, noted.id, 'FAVORITE').length).toBe(1);
    await expect(noSignalLine).toHaveCount(0, { timeout: 20_000 });
    await page.waitForTimeout(1500);
    const rows = noteRows(server, LUCIA.id, noted.id);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ location_id: PERGAMINO.id, lodging: 3, eye_appeal: 5, active: 1 });
    expect(storedBody(rows[0].note)[0].content).toBe(comment);
    const favourites = noteRows(server, LUCIA.id, noted.id, 'FAVORITE');
    expect(favourites).toHaveLength(1);
    expect(favourites[0]).toMatchObject({ location_id: PERGAMINO.id, active: 1 });

    // back on the marked variety's sheet, the heart is the server's: green, no longer waiting
    await screens.typeNextCell(plotCode('pergamino', noted.name));
    await expect(screens.shownText(noted.tecnologia)).toBeVisible();
    await screens.expectHeart(true);
    await expect(screens.favoriteWaiting).toHaveCount(0);
  });

  test('a booking made since the kept copy is not known without signal, and counts once the signal is back', async ({
    cameraShowing,
    consoleErrors,
    texts,
    locale,
  }) => {
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const screens = new NotesScreens(page, texts, notesTextsFor(locale));
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await show(null);
    await signIn(page, texts, LUCIA);
    const bookingsKey = `keptCopy-${LUCIA.id}-bookings`;
    await expect.poll(() => keptKeys(page, LUCIA.id)).toContain(bookingsKey);

    // the copy as it was yesterday, before today's booking was made
    const yesterday = Date.now() - 24 * 3600 * 1000;
    await page.evaluate(
      ([key, fetchedAt]) => localStorage.setItem(key as string, JSON.stringify({ fetchedAt, data: [] })),
      [bookingsKey, yesterday] as const,
    );

    await page.context().setOffline(true);
    await show(DEMO_CODES.locationPergamino);
    await screens.startExploring();
    const refusal = alertDialog(page, NOT_BOOKED[language(locale)]);
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button').first().click();
    await show(null);

    // with signal the backend's bookings decide: the visit starts
    await page.context().setOffline(false);
    await show(DEMO_CODES.locationPergamino);
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
  });
});
