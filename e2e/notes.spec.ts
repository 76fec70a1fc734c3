import type { Page } from '@playwright/test';

import { DEMO_CODES, DEMO_LOCATIONS, DEMO_USERS, plotCode } from '../server/seed/demo';
import { alertDialog, navigationLog, signIn } from './support/exploreScreens';
import { expect, test } from './support/fixtures';
import {
  isUploaded,
  noteRows,
  NotesScreens,
  snapNotes,
  storedBody,
  uploadedFiles,
} from './support/notesScreens';
import { NOTES_FIXED, notesTextsFor } from './support/notesTexts';
import { escapeRegExp, variety } from './support/demoData';

// these journeys add and delete notes and favourites: a server of their own keeps the other files' checks true
test.use({ dataSet: 'notes' });

const LUCIA = DEMO_USERS.visitorAR;
const PERGAMINO = DEMO_LOCATIONS.pergamino;
/** The outbox keeps each waiting note under a key of its own, in the browser's local storage. */
const OUTBOX_ENTRY_PREFIX = 'outboxEntry-';

/** The texts of the outbox entries the page keeps, by key. */
function outboxEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => localStorage.getItem(key) ?? ''),
    OUTBOX_ENTRY_PREFIX,
  );
}
/**
 * What the camera shows while a photo is taken: a code, so the photo is plainly the camera's picture.
 * Scanners would read it, so the camera shows an empty picture again once the photo is taken.
 */
const PHOTO_SUBJECT = 'foto de la parcela';

test.describe('product page and notes', () => {
  test('a visitor scans a plot cell, marks it, rates it with a text and a photo, and finds, reads and deletes the saved note', async ({
    cameraShowing,
    server,
    texts,
    locale,
  }) => {
    // a catalogue variety with a brand (so a heart), not yet a favourite and without notes of hers
    const noted = variety('QV 4722 CE');
    const next = variety('CA 4419 STS');
    const notedCode = plotCode('pergamino', noted.name);
    const { page, show } = await cameraShowing(notedCode);
    const navigations = navigationLog(page);
    const notes = notesTextsFor(locale);
    const screens = new NotesScreens(page, texts, notes);

    // the plot cell's code read by the location scanner starts the visit at its plot, on its product page
    await signIn(page, texts, LUCIA);
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    // from here on the camera shows nothing a scanner could read, but for the photo
    await show(null);
    await expect.poll(() => navigations.at(-1)).toBe('Product');
    await expect(screens.shownText(noted.name)).toBeVisible();
    await expect(screens.shownText(notes.technology)).toBeVisible();
    await expect(screens.shownText(noted.tecnologia)).toBeVisible();
    await expect(screens.shownText(notes.situation)).toBeVisible();
    await screens.expectTabs(screens.exploringTabs);
    await screens.expectTabEnabled(texts.takeNotes, true);

    // the heart: grey, then green once marked, and the favourite is on the server
    await screens.expectHeart(false);
    await snapNotes(page, 'product-page', locale);
    await screens.heart.click();
    await screens.expectHeart(true);
    await expect
      .poll(() => noteRows(server, LUCIA.id, noted.id, 'FAVORITE').filter((row) => row.active === 1).length)
      .toBe(1);
    expect(noteRows(server, LUCIA.id, noted.id, 'FAVORITE')[0].location_id).toBe(PERGAMINO.id);

    // three traits rated: a slider's middle, a cleared "N/A" box, a slider's right end
    await screens.tab(texts.takeNotes).click();
    await expect(screens.shownText(noted.name)).toBeVisible();
    await screens.expectHeart(true);
    for (const title of [notes.standability, notes.plantHeight, notes.eyeApeal]) {
      await expect(screens.ratingTitle(title, NOTES_FIXED.notRated)).toBeVisible();
    }
    await snapNotes(page, 'note-taking-fresh', locale);
    await screens.tapSlider(notes.standability, 0.5);
    await expect(screens.ratingTitle(notes.standability, '3')).toBeVisible();
    await screens.notRatedBox(notes.plantHeight).click();
    await expect(screens.ratingTitle(notes.plantHeight, notes.firstPlantHeight)).toBeVisible();
    await screens.tapSlider(notes.eyeApeal, 1);
    await expect(screens.ratingTitle(notes.eyeApeal, '5')).toBeVisible();
    await snapNotes(page, 'note-taking-rated', locale);

    // the comment editor: a text, then a photo from the camera
    const comment = `Buen cierre de surco, sin vuelco [${locale}]`;
    const commentsButton = page
      .getByRole('button', { name: NOTES_FIXED.comments, exact: true })
      .filter({ visible: true });
    await screens.expectScrollsClearOfFooter(commentsButton);
    await commentsButton.click();
    await expect(screens.commentFields).toHaveCount(1);
    await expect(screens.commentField(0)).toHaveAttribute('placeholder', notes.typeToCreateComment);
    await screens.expectHeart(true);
    // the editor's heart is the note's: unmarked here, it is off on the server
    await screens.heart.click();
    await screens.expectHeart(false);
    await expect
      .poll(() => noteRows(server, LUCIA.id, noted.id, 'FAVORITE').filter((row) => row.active === 1).length)
      .toBe(0);
    await screens.commentField(0).fill(comment);
    await show(PHOTO_SUBJECT);
    await screens.openCamera();
    await snapNotes(page, 'camera-capture', locale);
    await screens.pressShutter();
    await show(null);
    await expect(screens.photos).toHaveCount(1);
    // text, photo, and an empty text block after the photo
    await expect(screens.commentFields).toHaveCount(2);
    await expect(screens.commentField(0)).toHaveValue(comment);
    await expect(screens.commentField(1)).toHaveValue('');
    await snapNotes(page, 'comments-editor', locale);
    const backToRatings = page
      .getByRole('button', { name: notes.ratings, exact: true })
      .filter({ visible: true });
    await screens.expectClearOfFooter(backToRatings);
    await screens.expectClearOfFooter(page.getByRole('button', { name: texts.cameraControl, exact: true }));
    await backToRatings.click();
    await expect(screens.ratingTitle(notes.standability, '3')).toBeVisible();
    // the note's heart took the unmark, and marks the variety again
    await screens.expectHeart(false);
    await screens.heart.click();
    await screens.expectHeart(true);
    await expect
      .poll(() => noteRows(server, LUCIA.id, noted.id, 'FAVORITE').filter((row) => row.active === 1).length)
      .toBe(1);

    // the next plot cell's number typed: the note leaves the phone and is on the server
    const uploadsBefore = uploadedFiles(server);
    await screens.typeNextCell(plotCode('pergamino', next.name));
    await screens.expectToast(notes.noteCreated);
    await expect(screens.shownText(next.name)).toBeVisible();
    await snapNotes(page, 'note-created', locale);
    await expect.poll(() => noteRows(server, LUCIA.id, noted.id).length).toBe(1);
    const [saved] = noteRows(server, LUCIA.id, noted.id);
    expect(saved).toMatchObject({
      location_id: PERGAMINO.id,
      lodging: 3,
      height: notes.firstPlantHeight,
      eye_appeal: 5,
      active: 1,
    });
    const body = storedBody(saved.note);
    expect(body.map((block) => block.type)).toEqual(['text', 'image', 'text']);
    expect(body[0].content).toBe(comment);
    expect(body[2].content).toBe('');
    const photoName = body[1].content;
    expect(isUploaded(server, photoName), `${photoName} in the uploads folder`).toBe(true);
    expect(uploadedFiles(server).filter((name) => !uploadsBefore.includes(name))).toEqual([photoName]);
    // nothing waits on the phone any more
    expect(await outboxEntries(page)).toEqual([]);

    // back at the noted cell, its previous notes list the new note
    await screens.typeNextCell(notedCode);
    await expect(screens.shownText(noted.name)).toBeVisible();
    await screens.tab(texts.previousNotes).click();
    for (const heading of [notes.Location, notes.Date, notes.Attachment]) {
      await expect(screens.shownText(heading)).toBeVisible();
    }
    await expect(screens.shownText(PERGAMINO.name)).toHaveCount(1);
    await expect(screens.shownText(PERGAMINO.state)).toBeVisible();
    await expect(
      page.getByRole('button', { name: notes.deleteNote, exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await snapNotes(page, 'previous-notes', locale);

    // my notes, outside the visit: the technology, then the variety, then the note
    await screens.tab(texts.Home).click();
    await screens.backControl.click();
    await screens.expectTabs(screens.notExploringTabs);
    await screens.tab(texts.MyNotes).click();
    const technology = page
      .getByRole('button', {
        name: new RegExp(`^${escapeRegExp(noted.tecnologia)}\\s*[^\\p{L}\\p{N}]?$`, 'u'),
      })
      .filter({ visible: true });
    await expect(technology).toBeVisible();
    await technology.click();
    const varietyHeader = page
      .getByRole('button', {
        name: new RegExp(`RM ${noted.relativeMaturity}\\s*${escapeRegExp(noted.name)}`),
      })
      .filter({ visible: true });
    await expect(varietyHeader).toBeVisible();
    const noteTitle = screens.shownText(`${PERGAMINO.name}, ${PERGAMINO.state}`);
    // the first variety of a technology opens with it; a closed one opens with a tap
    if (!(await noteTitle.isVisible())) await varietyHeader.click();
    await expect(noteTitle).toHaveCount(1);
    await expect(noteTitle).toBeVisible();
    await snapNotes(page, 'my-notes', locale);

    // the note view: the three ratings as given, the others not rated
    await noteTitle.click();
    await expect(screens.shownText(noted.name)).toBeVisible();
    await expect(screens.ratingTitle(notes.standability, '3')).toBeVisible();
    await expect(screens.ratingTitle(notes.plantHeight, notes.firstPlantHeight)).toBeVisible();
    await expect(screens.ratingTitle(notes.eyeApeal, '5')).toBeVisible();
    await expect(screens.shownText(new RegExp(`: ${NOTES_FIXED.notRated}$`))).toHaveCount(11);
    await snapNotes(page, 'view-note', locale);

    // its comments: the text and the stored photo from the media server
    const viewComments = page
      .getByRole('button', { name: notes.comments, exact: true })
      .filter({ visible: true });
    await screens.expectScrollsClearOfFooter(viewComments);
    await snapNotes(page, 'view-note-end', locale);
    await viewComments.click();
    await expect(screens.commentFields.first()).toHaveValue(comment);
    const photo = page.locator('img[src*="/Mobile/uploads/"]');
    await expect(photo).toHaveCount(1);
    expect(await photo.getAttribute('src')).toBe(`${server.origin}/Mobile/uploads/${photoName}`);
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await snapNotes(page, 'view-note-comments', locale);
    await page.getByRole('button', { name: notes.ratings, exact: true }).filter({ visible: true }).click();

    // deleted after the question, and gone from the list and from the server's active notes
    const deleteButton = page
      .getByRole('button', { name: notes.deleteNote, exact: true })
      .filter({ visible: true });
    await screens.expectScrollsClearOfFooter(deleteButton);
    await deleteButton.click();
    const question = alertDialog(page, notes.areYouSure);
    await expect(question).toBeVisible();
    await expect(question.getByText(notes.deleteNote, { exact: true })).toBeVisible();
    await expect(question.getByRole('button')).toHaveText([texts.cancel, NOTES_FIXED.ok]);
    await snapNotes(page, 'delete-question', locale);
    await question.getByRole('button', { name: texts.cancel, exact: true }).click();
    await expect(question).toHaveCount(0);
    expect(noteRows(server, LUCIA.id, noted.id)[0].active).toBe(1);
    await deleteButton.click();
    await question.getByRole('button', { name: NOTES_FIXED.ok, exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect.poll(() => noteRows(server, LUCIA.id, noted.id).map((row) => row.active)).toEqual([0]);
    await expect(technology).toHaveCount(0);
    await expect(screens.shownText(texts.MyNotes).first()).toBeVisible();
    await snapNotes(page, 'my-notes-after-delete', locale);

    // and from the variety's previous notes, once the visit goes on
    await screens.tab(texts.Explore).click();
    await screens.tab(texts.previousNotes).click();
    await expect(screens.shownText(notes.youNotHaveSavedNotes)).toBeVisible();
    await snapNotes(page, 'previous-notes-empty', locale);
  });

  test('a note taken without signal is kept on the phone and reaches the server once, with its photo, when the signal is back', async ({
    cameraShowing,
    consoleErrors,
    server,
    texts,
    locale,
  }) => {
    const noted = variety('PG 4822 E3');
    const next = variety('QV 3822 STS');
    const { page, show } = await cameraShowing(DEMO_CODES.locationPergamino);
    const notes = notesTextsFor(locale);
    const screens = new NotesScreens(page, texts, notes);
    // without signal the browser reports every request it could not make
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
    const noteRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/PlotSavedApp/createNote'))
        noteRequests.push(request.headers()['idempotency-key'] ?? '');
    });

    await signIn(page, texts, LUCIA);
    await screens.startExploring();
    await screens.acceptVisitorTerms();
    await expect(screens.panelTitle(PERGAMINO.name, PERGAMINO.state)).toBeVisible();
    await show(null);
    await screens.button(texts.scanNow).click();
    await expect(screens.typedCode).toBeVisible();
    await screens.typedCode.fill(plotCode('pergamino', noted.name));
    await screens.button('ENTER').click();
    await expect(screens.shownText(noted.name)).toBeVisible();

    // the signal goes with the product page open
    await page.context().setOffline(true);
    await screens.tab(texts.takeNotes).click();
    await screens.notRatedBox(notes.eyeApeal).click();
    await expect(screens.ratingTitle(notes.eyeApeal, '1')).toBeVisible();
    await page
      .getByRole('button', { name: NOTES_FIXED.comments, exact: true })
      .filter({ visible: true })
      .click();
    const comment = `Sin señal en la cabecera [${locale}]`;
    await screens.commentField(0).fill(comment);
    await show(PHOTO_SUBJECT);
    await screens.openCamera();
    await screens.pressShutter();
    await show(null);
    await expect(screens.photos).toHaveCount(1);
    await page.getByRole('button', { name: notes.ratings, exact: true }).filter({ visible: true }).click();

    const uploadsBefore = uploadedFiles(server);
    await screens.typeNextCell(plotCode('pergamino', next.name));
    // the note is safe: a calm word, not a "Network error"
    await expect(screens.toast(notes.noteKeptOffline)).toBeInViewport();
    await expect(screens.toast(NOTES_FIXED.networkError)).toHaveCount(0);
    await expect(screens.shownText(next.name)).toBeVisible();
    await snapNotes(page, 'offline-kept', locale);
    // kept on the phone, its photo apart, nothing on the server
    const waiting = await outboxEntries(page);
    expect(waiting, 'the outbox holds the note').toHaveLength(1);
    expect(waiting[0]).toContain(comment);
    expect(waiting[0]).not.toContain('data:image');
    expect(noteRows(server, LUCIA.id, noted.id)).toEqual([]);
    expect(uploadedFiles(server)).toEqual(uploadsBefore);

    // back at the noted cell, its previous notes show the note as waiting to be sent
    await screens.typeNextCell(plotCode('pergamino', noted.name));
    await expect(screens.shownText(noted.name)).toBeVisible();
    await screens.tab(texts.previousNotes).click();
    await expect(screens.shownText(notes.noteWaitingMark)).toBeVisible();
    await expect(screens.shownText(PERGAMINO.name)).toHaveCount(1);
    await expect(
      page.getByRole('button', { name: notes.deleteNote, exact: true }).filter({ visible: true }),
    ).toHaveCount(0);
    await snapNotes(page, 'offline-previous-notes', locale);

    // and so do my notes, under the variety's technology (the first sections open by themselves)
    await screens.tab(texts.Home).click();
    await screens.backControl.click();
    await screens.tab(texts.MyNotes).click();
    const technology = page
      .getByRole('button', {
        name: new RegExp(`^${escapeRegExp(noted.tecnologia)}\\s*[^\\p{L}\\p{N}]?$`, 'u'),
      })
      .filter({ visible: true });
    await expect(technology).toBeVisible();
    const noteTitle = screens.shownText(`${PERGAMINO.name}, ${PERGAMINO.state}`);
    const varietyHeader = page
      .getByRole('button', { name: new RegExp(escapeRegExp(noted.name)) })
      .filter({ visible: true });
    const openTheNote = async () => {
      if (!(await varietyHeader.isVisible())) await technology.click();
      if (!(await noteTitle.isVisible())) await varietyHeader.click();
    };
    await openTheNote();
    await expect(noteTitle).toBeVisible();
    await expect(screens.shownText(notes.noteWaitingMark)).toBeVisible();
    await snapNotes(page, 'offline-my-notes', locale);

    // the signal is back: the note goes by itself, and my notes show it stored, unmarked
    await page.context().setOffline(false);
    await screens.expectToast(notes.noteCreated, 20_000);
    await expect.poll(() => noteRows(server, LUCIA.id, noted.id).length).toBe(1);
    await expect(screens.shownText(notes.noteWaitingMark)).toHaveCount(0);
    // the list is read again; its sections may have moved
    await expect(technology).toBeVisible();
    await openTheNote();
    await expect(noteTitle).toBeVisible();
    await snapNotes(page, 'online-sent', locale);
    // a moment later, still one note and one photo: nothing is sent twice
    await page.waitForTimeout(2000);
    const rows = noteRows(server, LUCIA.id, noted.id);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ location_id: PERGAMINO.id, eye_appeal: 1, lodging: 'N/A', active: 1 });
    const body = storedBody(rows[0].note);
    expect(body.map((block) => block.type)).toEqual(['text', 'image', 'text']);
    expect(body[0].content).toBe(comment);
    const photoName = body[1].content;
    expect(isUploaded(server, photoName), `${photoName} in the uploads folder`).toBe(true);
    expect(uploadedFiles(server).filter((name) => !uploadsBefore.includes(name))).toEqual([photoName]);
    expect(await outboxEntries(page)).toEqual([]);
    // every send carried the same key, so even a repeated one could not make a second note
    expect(noteRequests.length).toBeGreaterThan(0);
    expect(new Set(noteRequests).size).toBe(1);
    expect(noteRequests[0]).not.toBe('');
  });
});
