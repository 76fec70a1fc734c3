/** The tutorial's diagrams: the visit's steps, the tab bar, a booking, the visit panel, lists and tables. */
import { C } from '../common';
import { Doc, FULL_W, PAGE, rich } from './layout';
import { GlyphKind, glyph } from './screens';

/** "Una visita en cinco pasos": five rounded boxes joined by arrows, across the full width. */
export function visitFlow(doc: Doc, title: string, stepsText: [string, string][]): void {
  // Text calls move doc.y, so the top is kept here, everything is placed from it, and doc.y is set
  // once at the end.
  const y = doc.y;
  doc.roundedRect(PAGE.margin, y, FULL_W, 80, 10).fill('#f3f7ee');
  doc
    .font('Montserrat-Bold')
    .fontSize(10)
    .fillColor(C.deep)
    .text(title, PAGE.margin + 14, y + 10, { lineBreak: false });
  const n = stepsText.length;
  const gap = 14;
  // The 28 is the inner margin of 14 on both sides. With five steps: (507.28 - 28 - 56) / 5 =
  // 84.66 points a box.
  const bw = (FULL_W - 28 - gap * (n - 1)) / n;
  stepsText.forEach(([head, text], i) => {
    const x = PAGE.margin + 14 + i * (bw + gap);
    const by = y + 28;
    doc.roundedRect(x, by, bw, 42, 7).fill('#ffffff');
    doc.circle(x + 11, by + 11, 7).fill(C.leaf);
    doc
      .font('Montserrat-Bold')
      .fontSize(8)
      .fillColor('#ffffff')
      .text(String(i + 1), x + 4, by + 7.6, { width: 14, align: 'center', lineBreak: false });
    doc
      .font('Montserrat-Bold')
      .fontSize(7.6)
      .fillColor(C.deep)
      .text(head, x + 22, by + 7.4, { width: bw - 26, lineBreak: false });
    // This text may wrap, but the box is a fixed 42 points high, which leaves 20 points from here
    // to its foot. Step texts have to be short enough for that.
    doc
      .font('Roboto')
      .fontSize(7)
      .fillColor('#4a564d')
      .text(text, x + 7, by + 22, { width: bw - 12, lineGap: 0.8 });
    if (i < n - 1) {
      // The triangle is 7 points wide and starts 3 points after the box, which leaves 4 points
      // before the next one in the gap of 14.
      const ax = x + bw + 3;
      const ay = by + 21;
      doc.path(`M ${ax} ${ay - 4} L ${ax + 7} ${ay} L ${ax} ${ay + 4} Z`).fill(C.lime);
    }
  });
  // The panel is 80 points high, so the next block starts 12 points below it.
  doc.y = y + 92;
}

/** The tab bar at the foot of the screen, drawn large with the name of every tab under its symbol. */
export function tabBarDiagram(
  doc: Doc,
  title: string,
  tabs: [label: string, note: string][],
  highlight: number,
  glyphs: GlyphKind[],
): void {
  const y = doc.y;
  doc.font('Montserrat-Bold').fontSize(9).fillColor(C.deep).text(title, PAGE.margin, y, { lineBreak: false });
  const by = y + 16;
  doc.roundedRect(PAGE.margin, by, FULL_W, 40, 8).fill('#ffffff');
  // Filling uses up the path, so the same rectangle is laid out again for its border.
  doc.roundedRect(PAGE.margin, by, FULL_W, 40, 8).lineWidth(0.8).stroke('#d6dcd2');
  const cell = FULL_W / tabs.length;
  tabs.forEach(([label, note], i) => {
    const cx = PAGE.margin + cell * i + cell / 2;
    // Symbols are matched to tabs by position, so glyphs needs an entry for every tab in the same
    // order. A highlight outside the range of tabs leaves all symbols grey.
    glyph(doc, glyphs[i], cx, by + 14, 13, i === highlight ? C.leaf : '#8a8a8a');
    doc
      .font('Montserrat-SemiBold')
      .fontSize(6.4)
      .fillColor('#6f6f6f')
      .text(label, PAGE.margin + cell * i, by + 25, { width: cell, align: 'center', lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(7.4)
      .fillColor('#4a564d')
      .text(note, PAGE.margin + cell * i + 4, by + 46, { width: cell - 8, align: 'center', lineGap: 0.6 });
  });
  // The notes start 6 points below the bar, and this leaves them 32 points of height however many
  // lines they take.
  doc.y = by + 78;
}

/** One entry of the scheduled visits list with its three controls. */
export function bookingCard(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  texts: {
    title: string;
    who: string;
    date: string;
    time: string;
    cancel: string;
    directions: string;
    explore: string;
  },
): void {
  // The caller chooses the position, and doc.y is not set at the end: it stays where the last text
  // call left it, so the caller has to place whatever follows.
  doc.roundedRect(x, y, w, 62, 6).fill('#f0f0f0');
  doc
    .font('Montserrat-Bold')
    .fontSize(8.4)
    .fillColor('#333333')
    .text(texts.title, x + 10, y + 8, { lineBreak: false });
  const icon = (iy: number): void => {
    doc.circle(x + 13, iy + 3.4, 2.6).fill('#787878');
  };
  icon(y + 24);
  doc
    .font('Roboto')
    .fontSize(7.4)
    .fillColor('#555555')
    .text(texts.who, x + 20, y + 23, { lineBreak: false });
  icon(y + 35);
  // No font or size is set here or for the time: both carry over from the line above, so these
  // calls depend on their order.
  doc.text(texts.date, x + 20, y + 34, { lineBreak: false });
  icon(y + 46);
  doc.text(texts.time, x + 20, y + 45, { lineBreak: false });
  // The three controls share a text box that ends 10 points inside the card's right edge. The two
  // below this one reuse its font and size and change the colour.
  doc
    .font('Montserrat-Bold')
    .fontSize(6.6)
    .fillColor('#e44a4a')
    .text(texts.cancel, x, y + 10, { width: w - 10, align: 'right', characterSpacing: 1, lineBreak: false });
  doc
    .fillColor('#787878')
    .text(texts.directions, x, y + 26, {
      width: w - 10,
      align: 'right',
      characterSpacing: 1,
      lineBreak: false,
    });
  doc
    .fillColor(C.leaf)
    .text(texts.explore, x, y + 42, { width: w - 10, align: 'right', characterSpacing: 1, lineBreak: false });
}

/** The visit panel as the home screen shows it during a visit, drawn flat across the page. */
export function visitPanelCard(
  doc: Doc,
  rows: [string, string][],
  maturity: [string, string],
  buttons: string[],
  welcome: string,
): void {
  const x = PAGE.margin;
  const y = doc.y;
  const w = FULL_W;
  // The height is fixed and does not grow with the rows. Buttons start at y + 108, and a sixth row
  // would begin at y + 44 + 5 * 11 = y + 99, close above them.
  const h = 138;
  doc.roundedRect(x, y, w, h, 12).fill(C.leaf);
  doc
    .font('Montserrat-Bold')
    .fontSize(16)
    .fillColor('#ffffff')
    .text('‹', x + 12, y + 6, { lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(13)
    .fillColor('#ffffff')
    .text('×', x + w - 24, y + 8, { lineBreak: false });
  doc
    .font('Roboto')
    .fontSize(8)
    .fillColor('#e6efd9')
    .text(welcome, x, y + 10, { width: w, align: 'center', lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(11)
    .fillColor('#ffffff')
    .text('Pergamino, Buenos Aires', x, y + 21, { width: w, align: 'center', lineBreak: false });
  rows.forEach(([label, value], i) => {
    const ry = y + 44 + i * 11;
    doc
      .font('Roboto_medium')
      .fontSize(7.4)
      .fillColor('#ffffff')
      .text(label, x + 18, ry, { lineBreak: false });
    // Values have 132 points before the divider at x + 250. They are not wrapped, so a longer
    // value would run across it.
    doc
      .font('Roboto')
      .fontSize(7.4)
      .fillColor('#eef4e6')
      .text(value, x + 118, ry, { lineBreak: false });
  });
  doc.rect(x + 250, y + 46, 0.6, 52).fill('#b8c3a6');
  doc
    .font('Roboto_medium')
    .fontSize(7.4)
    .fillColor('#ffffff')
    .text(maturity[0], x + 262, y + 48, { lineBreak: false });
  doc
    .font('Montserrat-ExtraLight')
    .fontSize(22)
    .fillColor('#ffffff')
    .text(maturity[1], x + 262, y + 60, { lineBreak: false });
  // Room for exactly three buttons: 36 points of side margin and two gaps of 8 leave (507.28 - 52)
  // / 3 = 151.76 points each. A fourth would fall outside the panel.
  const bw = (w - 36 - 16) / 3;
  buttons.forEach((label, i) => {
    const bx = x + 18 + i * (bw + 8);
    doc
      .roundedRect(bx, y + h - 30, bw, 20, 5)
      .lineWidth(1)
      .stroke('#ffffff');
    doc
      .font('Montserrat-Bold')
      .fontSize(7.2)
      .fillColor('#ffffff')
      .text(label, bx, y + h - 23.6, { width: bw, align: 'center', lineBreak: false });
  });
  doc.y = y + h + 12;
}

/** A boxed list of ticks in two columns. */
export function checklist(doc: Doc, title: string, items: string[]): void {
  const y = doc.y;
  // The 40 is two side margins of 14 and the 12 between the columns.
  const colW = (FULL_W - 40) / 2;
  const rows = Math.ceil(items.length / 2);
  // Five items need 3 rows, so the box is 34 + 3 * 26 = 112 points high. The height is settled
  // before any text is drawn, so an item must fit its 26 point row.
  const h = 34 + rows * 26;
  doc.roundedRect(PAGE.margin, y, FULL_W, h, 10).lineWidth(1).stroke('#cfdcc2');
  doc
    .font('Montserrat-Bold')
    .fontSize(10)
    .fillColor(C.deep)
    .text(title, PAGE.margin + 14, y + 11, { lineBreak: false });
  items.forEach((item, i) => {
    // Items fill row by row: 0 and 1 share the first row, 2 and 3 the second.
    const x = PAGE.margin + 14 + (i % 2) * (colW + 12);
    const iy = y + 32 + Math.floor(i / 2) * 26;
    doc.roundedRect(x, iy, 11, 11, 2.5).fill(C.leaf);
    doc
      .moveTo(x + 2.6, iy + 5.8)
      .lineTo(x + 4.8, iy + 8)
      .lineTo(x + 8.6, iy + 3.2)
      .lineWidth(1.5)
      .lineCap('round')
      .stroke('#ffffff');
    // rich starts at doc.y, which the previous item moved, so it is set again for every item.
    doc.y = iy - 0.6;
    rich(doc, item, x + 17, colW - 17, 8.8);
  });
  doc.y = y + h + 10;
}

/**
 * Lays questions out in two columns that grow independently: even entries go left, odd ones right,
 * whatever the columns' heights.
 */
export function faq(doc: Doc, title: string, items: [string, string][]): void {
  doc.font('Montserrat-Bold').fontSize(12).fillColor(C.deep).text(title, PAGE.margin, doc.y);
  doc.y += 6;
  const colW = (FULL_W - 20) / 2;
  const y0 = doc.y;
  let yl = y0;
  let yr = y0;
  items.forEach(([q, a], i) => {
    const left = i % 2 === 0;
    const x = left ? PAGE.margin : PAGE.margin + colW + 20;
    doc.y = left ? yl : yr;
    doc.font('Roboto_medium').fontSize(9.2).fillColor(C.deep).text(q, x, doc.y, { width: colW });
    doc.y += 1;
    rich(doc, a, x, colW, 9);
    doc.y += 8;
    // Remembers where this column ended. If the first answer ends at 300 and the second at 340,
    // the third question starts at 300 on the left.
    if (left) yl = doc.y;
    else yr = doc.y;
  });
  // Continues below the longer column so that the next block clears both.
  doc.y = Math.max(yl, yr);
}


/**
 * Fills the left column from top to bottom before the right one, unlike the checklist's row order.
 */
export function traitTable(doc: Doc, rows: [string, string][], x: number, width: number): void {
  const colW = (width - 8) / 2;
  const rowH = 13;
  // The left column takes the odd entry: 7 rows split into 4 and 3, and the end position below
  // counts the 4.
  const half = Math.ceil(rows.length / 2);
  const y0 = doc.y;
  rows.forEach(([name, range], i) => {
    const col = i < half ? 0 : 1;
    const row = i < half ? i : i - half;
    const cx = x + col * (colW + 8);
    const cy = y0 + row * rowH;
    // Stripes follow the row within the column, so they line up across both columns.
    if (row % 2 === 0) doc.rect(cx, cy, colW, rowH).fill('#f1f5ec');
    doc
      .font('Montserrat-SemiBold')
      .fontSize(6.2)
      .fillColor('#3b4a3e')
      .text(name, cx + 5, cy + 3.8, { width: colW * 0.7, lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(6.6)
      .fillColor(C.leaf)
      .text(range, cx + colW * 0.56, cy + 3.6, { width: colW * 0.42, align: 'right', lineBreak: false });
  });
  doc.y = y0 + half * rowH + 8;
}
