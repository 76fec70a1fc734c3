/** The tutorial's page layout: text styles, headings, lists and the page frame. */
import { C } from '../common';
import { TUTORIAL_IMAGES } from './images';

// ---------------------------------------------------------------------------------------------------------------
// Tutorial document (assets/NewTutorial.pdf): Spanish first, then the same guide in Portuguese

export type Doc = PDFKit.PDFDocument;

/**
 * A4 in points, matching the page size given to pdfkit.
 */
export const PAGE = { w: 595.28, h: 841.89, margin: 44 };
export const TEXT_W = 318; // text column when a drawing sits at the right
export const FULL_W = PAGE.w - 2 * PAGE.margin;
/**
 * Drawings start at 44 + 318 + 22 = 384, which leaves 167.28 points up to the right margin.
 */
export const DRAW_X = PAGE.margin + TEXT_W + 22;

export interface Writer {
  doc: Doc;
  /** Page header texts: guide name and language. */
  footer: string;
  /**
   * Pages opened through newPage. writeTutorial compares this with pdfkit's own count to detect
   * overflow, so pages must not be added any other way.
   */
  pages: number;
}

/** Writes text in which **stars** mark bold runs, at the current position, wrapping inside `width`. */
export function rich(doc: Doc, text: string, x: number, width: number, size = 9.6, colour = '#333d36'): void {
  // Odd runs are the bold ones: "a **b** c" splits into "a ", "b" and " c". Text that opens with
  // stars yields an empty first run, which keeps this true.
  const runs = text.split('**');
  // A blank at the start of a run would begin a wrapped line: give it to the run before.
  for (let i = 1; i < runs.length; i++) {
    while (runs[i].startsWith(' ')) {
      runs[i] = runs[i].slice(1);
      runs[i - 1] += ' ';
    }
  }
  doc.fontSize(size).fillColor(colour);
  runs.forEach((run, i) => {
    const last = i === runs.length - 1;
    doc.font(i % 2 === 1 ? 'Roboto_medium' : 'Roboto');
    // Position is given for the first run alone; the others continue on its line. The last run
    // ends the chain, without which later text would be joined to this paragraph.
    if (i === 0) doc.text(run, x, doc.y, { width, lineGap: 2.2, continued: !last });
    else doc.text(run, { width, lineGap: 2.2, continued: !last });
  });
}

export function heading(doc: Doc, number: string, title: string, x = PAGE.margin, compact = false): void {
  const y = doc.y;
  const r = compact ? 8.5 : 10;
  doc.circle(x + r, y + r - 1, r).fill(C.leaf);
  doc
    .font('Montserrat-Bold')
    .fontSize(compact ? 9 : 10)
    .fillColor('#ffffff')
    .text(number, x, y + (compact ? 2.6 : 3.6), { width: 2 * r, align: 'center' });
  doc
    .font('Montserrat-Bold')
    .fontSize(compact ? 12 : 14)
    .fillColor(C.deep)
    .text(title, x + 2 * r + 8, y + 1.2, { width: FULL_W - 28 });
  // Moves on by a fixed amount, so a title has to fit on one line.
  doc.y = y + (compact ? 22 : 27);
}

export function para(doc: Doc, text: string, width = TEXT_W, x = PAGE.margin, size = 9.6): void {
  rich(doc, text, x, width, size);
  doc.y += 5;
}

export function bullets(doc: Doc, items: string[], width = TEXT_W, x = PAGE.margin): void {
  for (const item of items) {
    const y = doc.y;
    doc.circle(x + 4, y + 6, 2.3).fill(C.leaf);
    doc.y = y;
    rich(doc, item, x + 13, width - 13);
    doc.y += 3.5;
  }
  doc.y += 2;
}

export function steps(doc: Doc, items: string[], width = TEXT_W, x = PAGE.margin): void {
  items.forEach((item, i) => {
    const y = doc.y;
    doc.circle(x + 7, y + 6.5, 7).fill(C.lime);
    doc
      .font('Montserrat-Bold')
      .fontSize(8)
      .fillColor('#ffffff')
      .text(String(i + 1), x, y + 3.2, { width: 14, align: 'center' });
    // Drawing the number moved doc.y down; this puts the step's text back level with its circle.
    doc.y = y;
    rich(doc, item, x + 20, width - 20);
    doc.y += 4;
  });
  doc.y += 2;
}

export function tip(doc: Doc, text: string, width = TEXT_W, x = PAGE.margin): void {
  // The box is painted before its text, so the height is measured first. Size, width and line gap
  // must match the rich call below. The extra 14 is 8 points above the text and 6 below.
  const h =
    doc
      .font('Roboto_medium')
      .fontSize(9.2)
      .heightOfString(text.replace(/\*\*/g, ''), { width: width - 42, lineGap: 2.2 }) + 14;
  const y = doc.y;
  doc.roundedRect(x, y, width, h, 8).fill('#eef5e4');
  doc.rect(x, y, 4, h).fill(C.leaf);
  doc.circle(x + 18, y + 13, 7).fill(C.leaf);
  doc
    .font('Montserrat-Bold')
    .fontSize(9)
    .fillColor('#ffffff')
    .text('i', x + 11, y + 8.6, { width: 14, align: 'center' });
  doc.y = y + 8;
  rich(doc, text, x + 32, width - 42, 9.2, '#2e4a2a');
  doc.y = y + h + 10;
}

export function newPage(w: Writer, title: string): void {
  // pdfkit has already opened the first page, so adding one here would leave a blank page at the
  // front.
  if (w.pages > 0) w.doc.addPage();
  w.pages++;
  const { doc } = w;
  doc.rect(0, 0, PAGE.w, 54).fill(C.deep);
  doc.image(TUTORIAL_IMAGES.whiteLogo, PAGE.margin, 13, { height: 28 });
  doc
    .font('Montserrat-SemiBold')
    .fontSize(9.5)
    .fillColor(C.light)
    .text(title, PAGE.margin, 23, { width: FULL_W, align: 'right' });
  doc
    .moveTo(PAGE.margin, PAGE.h - 34)
    .lineTo(PAGE.w - PAGE.margin, PAGE.h - 34)
    .lineWidth(0.6)
    .stroke('#d3dccb');
  // The footer sits inside the usual 44 point margin. It fits because writeTutorial sets the
  // bottom margin to 8; a larger one could make pdfkit open another page.
  doc
    .font('Roboto')
    .fontSize(8)
    .fillColor('#7d8a80')
    .text(w.footer, PAGE.margin, PAGE.h - 27, { width: FULL_W - 40, lineBreak: false });
  doc.text(String(w.pages), PAGE.w - PAGE.margin - 40, PAGE.h - 27, {
    width: 40,
    align: 'right',
    lineBreak: false,
  });
  // Content starts 24 points below the 54 point header band.
  doc.y = 78;
}
