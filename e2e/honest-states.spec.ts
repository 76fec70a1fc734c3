import type { Page } from '@playwright/test';

import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, plotCode } from '../server/seed/demo';
import { signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';
import { NotesScreens } from './support/notesScreens';
import { NOTES_FIXED, notesTextsFor } from './support/notesTexts';
import { variety } from './support/demoData';

// these journeys add notes and fill the page's store: a server of their own keeps other files' checks true
test.use({ dataSet: 'honest-states' });

const LUCIA = DEMO_USERS.visitorAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;

const language = (locale: string | undefined): 'es' | 'pt' => (locale?.startsWith('es') ? 'es' : 'pt');

/** Texts of the app these journeys read, as the visitor sees them. */
const SAYS = {
  es: {
    listNotLoaded:
      'No se pudo cargar la lista: sin respuesta del servidor. Revise la conexión e intente de nuevo.',
    emptyNotes: 'No tienes productos o notas favoritos',
    noteNotKept: 'No se pudo guardar la nota en el teléfono',
  },
  pt: {
    listNotLoaded:
      'Não foi possível carregar a lista: sem resposta do servidor. Verifique a conexão e tente de novo.',
    emptyNotes: 'Você não tem produtos favoritos ou notas',
    noteNotKept: 'Não foi possível salvar a nota no telefone',
  },
};

/** Signed in, the visit started at Pergamino and the variety's product page open. */
async function atProductPage(
  screens: NotesScreens,
  show: (code: string | null) => Promise<void>,
  name: string,
) {
  await screens.startExploring();
  await screens.acceptVisitorTerms();
  await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
  // the camera stops showing the location's code, or the plot scanner would read it
  await show(null);
  await screens.button(screens.texts.scanNow).click();
  await expect(screens.typedCode).toBeVisible();
  await screens.typedCode.fill(plotCode('pergamino', name));
  await screens.button('ENTER').click();
  await expect(screens.shownText(name)).toBeVisible();
}

/**
 * Fills the page's local storage to within `room` characters of its quota, under keys of the test's
 * own, the way a long visit's photos would.
 */
async function fillStore(page: Page, room: number): Promise<void> {
  await page.evaluate((left) => {
    let chunk = 'x'.repeat(1024 * 1024);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`test-filler-${n}`, chunk);
        n += 1;
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
    // give back what the app may still take: the small entry, but not a photo
    for (let i = n - 1; i >= 0 && left > 0; i -= 1) {
      const value = localStorage.getItem(`test-filler-${i}`) ?? '';
      localStorage.removeItem(`test-filler-${i}`);
      left -= value.length;
    }
  }, room);
}

test.describe('the app says what is so', () => {
  test("the browser's Back goes to the previous screen and keeps the note being taken", async ({
    cameraShowing,
    texts,
    locale,
  }) => {
    const noted = variety('QV 4722 CE');
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const notes = notesTextsFor(locale);
    const screens = new NotesScreens(page, texts, notes);
    await signIn(page, texts, LUCIA);

    await atProductPage(screens, show, noted.name);
    await screens.tab(texts.takeNotes).click();
    await screens.notRatedBox(notes.eyeApeal).click();
    await expect(screens.ratingTitle(notes.eyeApeal, '1')).toBeVisible();

    // Back in the middle of the note: the product page, not a blank page; the rating is still there
    await page.goBack();
    expect(page.url()).not.toBe('about:blank');
    await expect(screens.shownText(noted.name)).toBeVisible();
    await screens.tab(texts.takeNotes).click();
    await expect(screens.ratingTitle(notes.eyeApeal, '1')).toBeVisible();
  });

  test('with the server unreachable, my notes say they could not be loaded, not that there are none', async ({
    page,
    texts,
    locale,
    consoleErrors,
  }) => {
    const says = SAYS[language(locale)];
    const screens = new NotesScreens(page, texts, notesTextsFor(locale));
    await signIn(page, texts, LUCIA);
    // the phone is online, the server does not answer
    consoleErrors.allow(/net::ERR_CONNECTION_REFUSED|Failed to load resource/);
    await page.route('**/api/PlotSavedApp/**', (route) => route.abort('connectionrefused'));
    await screens.tab(texts.MyNotes).click();
    await expect(screens.shownText(says.listNotLoaded)).toBeVisible();
    await expect(screens.shownText(says.emptyNotes)).toHaveCount(0);
  });

  test('a note the full browser store cannot keep is not called kept', async ({
    cameraShowing,
    consoleErrors,
    texts,
    locale,
  }) => {
    const noted = variety('PG 4822 E3');
    const next = variety('QV 3822 STS');
    const says = SAYS[language(locale)];
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const notes = notesTextsFor(locale);
    const screens = new NotesScreens(page, texts, notes);
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await signIn(page, texts, LUCIA);
    await atProductPage(screens, show, noted.name);

    await page.context().setOffline(true);
    await screens.tab(texts.takeNotes).click();
    await screens.notRatedBox(notes.eyeApeal).click();
    await page
      .getByRole('button', { name: NOTES_FIXED.comments, exact: true })
      .filter({ visible: true })
      .click();
    await show('a photo that will not fit');
    await screens.openCamera();
    await screens.pressShutter();
    await show(null);
    await expect(screens.photos).toHaveCount(1);
    await page.getByRole('button', { name: notes.ratings, exact: true }).filter({ visible: true }).click();

    // the store is all but full: the note's small entry fits, its photo does not
    await fillStore(page, 4096);
    await screens.typeNextCell(plotCode('pergamino', next.name));
    await expect(screens.toast(says.noteNotKept)).toBeInViewport();
    await expect(screens.toast(notes.noteKeptOffline)).toHaveCount(0);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('test-filler-')) localStorage.removeItem(key);
    });
  });
});
