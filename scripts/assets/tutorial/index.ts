/** The tutorial document (assets/NewTutorial.pdf): the Spanish guide, then the Portuguese one. */
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import PDFDocument from 'pdfkit';

import { ASSETS, FONTS } from '../common';
import { FONT_FILES } from '../fonts';
import { prepareTutorialImages } from './images';
import { ES, PT } from './labels';
import { PAGE, Writer } from './layout';
import { portugueseGuide } from './portuguese';
import { spanishGuide } from './spanish';

export async function makeTutorial(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-tutorial-'));
  try {
    await writeTutorial(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function writeTutorial(dir: string): Promise<void> {
  await prepareTutorialImages(dir);
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: PAGE.margin, bottom: 8, left: PAGE.margin, right: PAGE.margin },
    // A fixed date keeps the file the same from one run to the next.
    info: {
      Title: 'Quorvel · Guía del visitante / Guia do visitante',
      Author: 'Quorvel',
      Subject: 'Tutorial de la app de ensayos',
      CreationDate: new Date('2026-01-01T00:00:00Z'),
    },
    autoFirstPage: true,
  });
  for (const [family] of FONT_FILES) doc.registerFont(family, join(FONTS, `${family}.ttf`));
  let pagesAdded = 1;
  doc.on('pageAdded', () => pagesAdded++);
  const done = new Promise<void>((resolveDone, reject) => {
    const out = createWriteStream(join(ASSETS, 'NewTutorial.pdf'));
    out.on('finish', () => resolveDone());
    out.on('error', reject);
    doc.pipe(out);
  });
  const writer: Writer = { doc, footer: ES.footer, pages: 0 };
  spanishGuide(writer);
  writer.footer = PT.footer;
  portugueseGuide(writer);
  doc.end();
  await done;
  // Text that runs past a page's foot makes pdfkit open pages of its own: the layout must be fixed then.
  if (pagesAdded !== writer.pages)
    throw new Error(`tutorial overflowed: ${pagesAdded} pages for ${writer.pages} planned`);
}
