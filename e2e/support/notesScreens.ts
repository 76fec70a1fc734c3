import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { ExploreScreens } from './exploreScreens';
import type { NotesTexts } from './notesTexts';
import type { TestServer } from './server';
import { FIXED, type Texts } from './texts';
import { cssColor } from './themeColors';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

/** Saves a picture of the page as e2e/screenshots/notes-STEP-LOCALE.png. */
export async function snapNotes(page: Page, step: string, locale: string | undefined): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // let fades and the footer's route poll settle, so the picture shows what the visitor sees
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(SCREENSHOTS, `notes-${step}-${locale ?? 'xx'}.png`) });
}

/** The product page, the note screens and the toasts, found by what the visitor reads. */
export class NotesScreens extends ExploreScreens {
  constructor(
    page: Page,
    texts: Texts,
    readonly notes: NotesTexts,
  ) {
    super(page, texts);
  }

  /**
   * A text on the screen in view. The screens below it in the stack stay in the page, hidden, so
   * only the shown one counts.
   */
  shownText(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
  }

  /** The heart of the screen in view (product page, note taking, comment editor). */
  get heart(): Locator {
    return this.page.getByLabel(this.texts.favoriteControl, { exact: true }).filter({ visible: true });
  }

  /** The mark under a heart tapped without signal, while it waits to be sent. */
  get favoriteWaiting(): Locator {
    return this.page.getByLabel(this.notes.favoriteWaitingMark, { exact: true }).filter({ visible: true });
  }

  /** Whether the heart is drawn green (a favourite) or grey. */
  async expectHeart(favourite: boolean): Promise<void> {
    // the glyph is the heart's text; its colour is what the visitor sees (the selected state does not
    // reach the page for a button)
    const glyph = this.heart.locator('[dir]').first();
    await expect(glyph).toHaveCSS('color', cssColor(favourite ? 'favorite' : 'iconMuted'));
  }

  /** A rating's title line, "TITLE: VALUE". */
  ratingTitle(title: string, shown: string): Locator {
    return this.shownText(`${title}: ${shown}`);
  }

  /** The whole rating of `title` (title line, "N/A" box, slider), whatever it shows now. */
  rating(title: string): Locator {
    return this.shownText(new RegExp(`^${escapeRegExp(title)}: `)).locator('..');
  }

  /** The "N/A" box of the rating `title`. */
  notRatedBox(title: string): Locator {
    return this.rating(title).getByRole('checkbox');
  }

  slider(title: string): Locator {
    return this.rating(title).getByRole('slider');
  }

  /** Taps the slider of `title` at `fraction` of its width (0 its left end, 1 its right end). */
  async tapSlider(title: string, fraction: number): Promise<void> {
    const slider = this.slider(title);
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    if (!box) throw new Error(`The slider of ${title} is not drawn`);
    const x = box.x + Math.min(box.width - 1, Math.max(1, box.width * fraction));
    await this.page.mouse.click(x, box.y + box.height / 2);
  }

  /** The comment editor's text field at `index` among its text blocks. */
  commentField(index = 0): Locator {
    return this.commentFields.nth(index);
  }

  get commentFields(): Locator {
    return this.page.getByRole('textbox').filter({ visible: true });
  }

  /** The camera capture overlay's shutter. */
  get shutter(): Locator {
    return this.page.getByRole('button', { name: this.texts.takePhoto, exact: true });
  }

  /** Opens the camera from the comment editor; its shutter shows once the camera is ready. */
  async openCamera(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.cameraControl, exact: true }).click();
    await expect(this.shutter).toBeVisible({ timeout: 15_000 });
  }

  /** Takes one photo with the open camera; the editor closes the overlay with it. */
  async pressShutter(): Promise<void> {
    await this.shutter.click();
    await expect(this.shutter).toHaveCount(0, { timeout: 15_000 });
  }

  /** The photos shown in the comment screens. */
  get photos(): Locator {
    return this.page.getByTestId('note-photo').filter({ visible: true });
  }

  /** A toast line, while it is on the screen. */
  toast(text: string): Locator {
    return this.shownText(text);
  }

  async expectToast(text: string, timeout = 15_000): Promise<void> {
    await expect(this.toast(text)).toBeInViewport({ timeout });
  }

  /**
   * A tap in the middle of `target` reaches it: nothing (a toast, an overlay) is drawn over it. A
   * click alone would not tell, as the browser driver scrolls a covered control free first.
   */
  async expectUncovered(target: Locator): Promise<void> {
    const reached = await target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(reached, 'nothing is drawn over the control').toBe(true);
  }

  /** The footer bar, drawn over the bottom of every signed-in screen. */
  get footerBar(): Locator {
    return this.page.getByRole('button', { name: /^(HOME|INICIO)$/ }).locator('..');
  }

  /** The control lies wholly above the footer bar. */
  async expectClearOfFooter(control: Locator): Promise<void> {
    const [box, bar] = await Promise.all([control.boundingBox(), this.footerBar.boundingBox()]);
    expect(box, 'the control is drawn').not.toBeNull();
    expect(bar, 'the footer bar is drawn').not.toBeNull();
    expect(box!.y + box!.height, 'the control ends above the footer bar').toBeLessThanOrEqual(bar!.y);
  }

  /** Pushes the screen's content to its end, as far as a thumb would, and expects `control` above the footer. */
  async expectScrollsClearOfFooter(control: Locator): Promise<void> {
    const viewport = this.page.viewportSize();
    await this.page.mouse.move((viewport?.width ?? 390) / 2, (viewport?.height ?? 844) / 3);
    await this.page.mouse.wheel(0, 6000);
    await expect(control).toBeInViewport();
    // the wheel may scroll smoothly: wait until two readings a moment apart agree
    let last: number | undefined;
    await expect
      .poll(
        async () => {
          const y = (await control.boundingBox())?.y;
          const still = y !== undefined && y === last;
          last = y;
          return still;
        },
        { intervals: [250] },
      )
      .toBe(true);
    await this.expectClearOfFooter(control);
  }

  /** The variety scanner from the footer's scan-next tab: the number typed, then "ENTER". */
  async typeNextCell(code: string): Promise<void> {
    const tab = this.tab(this.texts.scanNext);
    await this.expectUncovered(tab);
    await tab.click();
    await expect(this.typedCode).toBeVisible();
    await this.typedCode.fill(code);
    await this.button(FIXED.enter).click();
    await expect(this.typedCode).toHaveCount(0);
  }
}

/** A note or favourite row as the server's database holds it. */
export interface NoteRow {
  id: string;
  type: 'NOTE' | 'FAVORITE';
  variety_id: string | null;
  location_id: string | null;
  note: string | null;
  lodging: string | number | null;
  height: string | number | null;
  eye_appeal: string | number | null;
  active: number;
}

/** The records of one user on one variety, read straight from the server's database, oldest first. */
export function noteRows(
  server: TestServer,
  userId: string,
  varietyId: string,
  type: 'NOTE' | 'FAVORITE' = 'NOTE',
): NoteRow[] {
  const db = new Database(join(server.dataDir, 'backend.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare<[string, string, string], NoteRow>(
        `SELECT id, type, variety_id, location_id, note, lodging, height, eye_appeal, active
           FROM notes WHERE user_id = ? AND variety_id = ? AND type = ? ORDER BY created_at, rowid`,
      )
      .all(userId, varietyId, type);
  } finally {
    db.close();
  }
}

/** The files the media server holds in its uploads folder. */
export function uploadedFiles(server: TestServer): string[] {
  const dir = join(server.dataDir, 'uploads');
  return existsSync(dir) ? readdirSync(dir).filter((name) => !name.startsWith('.')) : [];
}

export function isUploaded(server: TestServer, name: string): boolean {
  return name !== '' && !name.includes('/') && existsSync(join(server.dataDir, 'uploads', name));
}

export type StoredBlock = { type: string; content: string };

/** A stored note body, decoded; throws on text that is not a JSON list. */
export function storedBody(note: string | null): StoredBlock[] {
  const body: unknown = JSON.parse(note ?? '');
  if (!Array.isArray(body)) throw new Error(`The stored body is not a list: ${note}`);
  return body as StoredBlock[];
}
