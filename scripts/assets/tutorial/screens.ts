/** The tutorial's drawings of the app's screens: a phone outline and simplified content. */
import { C } from '../common';
import { leaflet } from '../emblem';
import { TUTORIAL_IMAGES, TUTORIAL_QR } from './images';
import { Doc } from './layout';

// --- Drawings of the app's screens: a phone outline and simplified content -------------------------------------

export interface Box {
  /**
   * Top left corner of the display. The values are in the phone's base units, not page points,
   * because phone() has already moved and scaled the coordinate system when a screen function
   * receives them. That is why the screens can use fixed font sizes and offsets.
   */
  x: number;
  y: number;
  /**
   * Width and height of the display. With the present base they come to 115.2 by 227.84 for a
   * phone of any printed size.
   */
  w: number;
  h: number;
}

/**
 * Width in units at which the screens are laid out. Sizes taken from the Box follow this number,
 * but the many literal font sizes and steps in the screen functions do not, so changing it would
 * shift their proportions.
 */
const PHONE_BASE = 128;

/**
 * Draws a phone `w` wide at (x, y) and runs `screen` clipped to its display. The screen is drawn at one base size
 * near the page's origin and scaled into place, so its texts never reach the page foot in pdfkit's own bookkeeping.
 */
export function phone(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  screen: (s: Box) => void,
  caption?: string,
): number {
  const bw = PHONE_BASE;
  // Gives 258.56 units of height. The Portuguese guide repeats this ratio when it checks that its
  // row of phones fits the page.
  const bh = bw * 2.02;
  // A phone 60 points wide gets 60 / 128 = 0.469, so a 5.5 unit label prints at about 2.6 points.
  const k = w / bw;
  // Text drawn by the screen moves doc.y in scaled coordinates, and doc.restore() brings back only
  // the graphics state, not the text cursor. The position is therefore kept by hand and put back
  // at the end.
  const textY = doc.y;
  doc.save();
  // Translate comes first so that x and y count in page points; scaling first would shrink the
  // offset as well.
  doc.translate(x, y).scale(k);
  // The light shape, shifted by 2 and 3 units, must be painted before the dark body so that only
  // its edge shows as a shadow.
  doc.roundedRect(2, 3, bw, bh, bw * 0.13).fill('#dfe4dc');
  doc.roundedRect(0, 0, bw, bh, bw * 0.13).fill('#20262b');
  const s: Box = { x: bw * 0.05, y: bw * 0.12, w: bw * 0.9, h: bh - bw * 0.24 };
  // A second saved state holds the clip alone, so that it can be dropped while the scale stays in
  // force.
  doc.save();
  doc.roundedRect(s.x, s.y, s.w, s.h, bw * 0.05).clip();
  // Gives the display a white ground, which screens without a full background of their own rely
  // on.
  doc.rect(s.x, s.y, s.w, s.h).fill('#ffffff');
  screen(s);
  doc.restore();
  // This bar lies between 5.76 and 10.24 units from the top, above the display that starts at
  // 15.36. Drawn before the inner restore, it would be clipped away.
  doc.roundedRect(bw / 2 - bw * 0.12, bw * 0.045, bw * 0.24, bw * 0.035, 2).fill('#0d1013');
  doc.restore();
  const h = bh * k;
  // The scale is gone by now, so captions print at 8 points under phones of any size. The text box
  // reaches 10 points past the phone on both sides, for captions wider than the drawing, and keeps
  // to one line.
  if (caption) {
    doc
      .font('Roboto')
      .fontSize(8)
      .fillColor('#6b776e')
      .text(caption, x - 10, y + h + 6, { width: w + 20, align: 'center', lineBreak: false });
  }
  // The drawing sits beside the text: the text goes on where it stopped.
  doc.y = textY;
  // Returns the page position below the drawing, which callers compare with the end of their text.
  // For a phone 128 wide at y = 100 with a caption this is 100 + 258.56 + 22 = 380.56.
  return y + h + (caption ? 22 : 6);
}

/**
 * A new kind also needs a case in glyph(). The switch has no default, so a kind without one draws
 * nothing and raises no error.
 */
export type GlyphKind =
  | 'home'
  | 'pin'
  | 'calendar'
  | 'notebook'
  | 'qr'
  | 'folder'
  | 'pencil'
  | 'page'
  | 'search'
  | 'bubble'
  | 'school'
  | 'book'
  | 'mail'
  | 'logout';

/** Small pictograms standing for the app's icons, drawn on a 24-unit grid centred at (cx, cy). */
export function glyph(doc: Doc, kind: GlyphKind, cx: number, cy: number, size: number, colour: string): void {
  doc.save();
  // Puts the grid's point (12, 12) on (cx, cy). At size 9 the factor is 0.375, so the 2.2 line
  // width below comes out as 0.825.
  doc.translate(cx - size / 2, cy - size / 2).scale(size / 24);
  doc.fillColor(colour).strokeColor(colour).lineWidth(2.2).lineCap('round').lineJoin('round');
  switch (kind) {
    case 'home':
      doc
        .path('M 2 12 L 12 3 L 22 12 L 19 12 L 19 21 L 14 21 L 14 15 L 10 15 L 10 21 L 5 21 L 5 12 Z')
        .fill();
      break;
    case 'pin':
      // The even-odd rule turns the inner circle into a hole whichever way it is wound. Its arc
      // ends at 12.01 instead of 12, because an arc whose start and end coincide is not drawn at
      // all.
      doc
        .path('M 12 23 C 6 15 4 12 4 9 A 8 8 0 0 1 20 9 C 20 12 18 15 12 23 Z M 12 6 A 3 3 0 1 0 12.01 6 Z')
        .fill('evenodd');
      break;
    case 'calendar':
      doc.roundedRect(3, 5, 18, 17, 2.5).fill();
      doc.rect(5, 10, 14, 10).fill('#ffffff');
      // Passing a colour to fill() changes the current fill colour, so after the white panel each
      // mark has to name the glyph's colour again.
      doc.rect(7, 2, 2.4, 6).fill(colour);
      doc.rect(14.6, 2, 2.4, 6).fill(colour);
      doc.rect(7, 12, 3, 3).fill(colour);
      doc.rect(12, 12, 3, 3).fill(colour);
      doc.rect(7, 16, 3, 3).fill(colour);
      break;
    case 'notebook':
      doc.roundedRect(5, 2, 15, 20, 2).fill();
      for (const y of [6, 11, 16]) doc.rect(3, y, 4, 2).fill(colour);
      doc.rect(9, 7, 8, 1.6).fill('#ffffff');
      doc.rect(9, 11, 8, 1.6).fill('#ffffff');
      break;
    case 'qr':
      // Three corners get the large square marks of a QR code, nested at 8, 4 and 2 units. The
      // fourth corner is filled by the small squares after the loop.
      for (const [x, y] of [
        [2, 2],
        [14, 2],
        [2, 14],
      ]) {
        doc.rect(x, y, 8, 8).fill(colour);
        doc.rect(x + 2, y + 2, 4, 4).fill('#ffffff');
        doc.rect(x + 3, y + 3, 2, 2).fill(colour);
      }
      doc.rect(14, 14, 3, 3).fill(colour);
      doc.rect(19, 14, 3, 3).fill(colour);
      doc.rect(14, 19, 3, 3).fill(colour);
      doc.rect(19, 19, 3, 3).fill(colour);
      break;
    case 'folder':
      doc.path('M 2 6 L 2 20 L 22 20 L 22 8 L 11 8 L 9 5 L 3 5 Z').fill();
      break;
    case 'pencil':
      doc.path('M 4 20 L 5 15 L 16 4 L 20 8 L 9 19 Z').fill();
      doc.path('M 3 21 L 4.4 17 L 7 19.6 Z').fill();
      break;
    case 'page':
      doc.path('M 5 2 L 15 2 L 20 7 L 20 22 L 5 22 Z').fill();
      doc.path('M 15 2 L 15 7 L 20 7 Z').fill('#ffffff');
      break;
    case 'search':
      doc.circle(10, 10, 6.5).lineWidth(3).stroke();
      doc.moveTo(15, 15).lineTo(21, 21).lineWidth(3.4).stroke();
      break;
    case 'bubble':
      doc.path('M 3 4 L 21 4 L 21 16 L 17 16 L 19 21 L 12 16 L 3 16 Z').fill();
      doc.path(leaflet(12, 13.5, 30, 8.5, 5)).fill('#ffffff');
      break;
    case 'school':
      doc.path('M 1 9 L 12 4 L 23 9 L 12 14 Z').fill();
      doc.path('M 6 12 L 6 17 C 9 20 15 20 18 17 L 18 12 L 12 15 Z').fill();
      doc.rect(20.5, 9, 1.4, 7).fill(colour);
      break;
    case 'book':
      doc.path('M 2 5 C 6 4 9 4 11.4 6 L 11.4 20 C 9 18.5 6 18.5 2 19.5 Z').fill();
      doc.path('M 22 5 C 18 4 15 4 12.6 6 L 12.6 20 C 15 18.5 18 18.5 22 19.5 Z').fill();
      break;
    case 'mail':
      doc.roundedRect(2, 5, 20, 14, 2).fill();
      doc.moveTo(3.5, 6.5).lineTo(12, 13).lineTo(20.5, 6.5).lineWidth(1.8).stroke('#ffffff');
      break;
    case 'logout':
      // The frame is left open on its right side and stroked, so that the arrow can leave through
      // the gap; a fill would close the shape.
      doc.path('M 13 3 L 4 3 L 4 21 L 13 21').lineWidth(2.4).stroke();
      doc.moveTo(9, 12).lineTo(21, 12).lineWidth(2.4).stroke();
      doc.path('M 17 7.5 L 22 12 L 17 16.5').lineWidth(2.4).stroke();
      break;
  }
  // Drops the shift and scale together with the line settings, so callers can draw on in their own
  // units.
  doc.restore();
}

/**
 * Matched to tab labels by index in footerBar(), so the order here must follow the order of the
 * labels passed with it. A list with more labels than glyphs would leave the extra tabs without a
 * picture.
 */
export const FOOTER_GLYPHS: GlyphKind[] = ['home', 'pin', 'calendar', 'notebook', 'qr'];
/**
 * Tabs shown during a visit: panel, product page, take note, previous note, scan next. The product
 * and note screens mark theirs by index, 1 and 2, so reordering this list means changing those
 * calls too.
 */
export const VISIT_GLYPHS: GlyphKind[] = ['home', 'folder', 'pencil', 'page', 'qr'];

function pill(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  label?: string,
  colour = '#ffffff',
  size = 5.5,
): void {
  // The corner radius is half the height but at most 6, so a pill 12 units high gets fully round
  // ends while a taller one keeps straight sides.
  doc.roundedRect(x, y, w, h, Math.min(h / 2, 6)).fill(fill);
  if (label)
    doc
      .font('Montserrat-Bold')
      .fontSize(size)
      .fillColor(colour)
      .text(label, x, y + h / 2 - size * 0.62, { width: w, align: 'center', lineBreak: false });
}

/**
 * Draws the top bar and returns its lower edge, from which the screens below measure their
 * content. With the present base the bar is 18.43 units high and the returned value is 33.79.
 */
function headerBar(doc: Doc, s: Box): number {
  const h = s.w * 0.16;
  doc.rect(s.x, s.y, s.w, h).fill('#ffffff');
  doc.rect(s.x, s.y + h, s.w, 0.6).fill('#cecece');
  for (let i = 0; i < 3; i++) doc.rect(s.x + 6, s.y + h * 0.3 + i * 3, 9, 1.4).fill('#222222');
  // Only the height is given, so the width follows the picture's proportions. The shift to the
  // left is half of 0.76 * h, which centres a square icon.
  doc.image(TUTORIAL_IMAGES.icon, s.x + s.w / 2 - h * 0.38, s.y + h * 0.12, { height: h * 0.76 });
  doc
    .circle(s.x + s.w - 11, s.y + h / 2, 5)
    .lineWidth(1.2)
    .stroke('#a6a6a6');
  return s.y + h;
}

/**
 * Anchored to the bottom of the display and filled with white, so it covers whatever lies there.
 * The screens call it last for that reason. With the present base it starts at 220.16, the lower
 * limit for their content.
 */
function footerBar(
  doc: Doc,
  s: Box,
  labels: string[],
  active: number,
  glyphs: GlyphKind[] = FOOTER_GLYPHS,
): void {
  const h = s.w * 0.2;
  const y = s.y + s.h - h;
  doc.rect(s.x, y, s.w, h).fill('#ffffff');
  doc.rect(s.x, y, s.w, 0.6).fill('#d6d6d6');
  const cell = s.w / labels.length;
  labels.forEach((label, i) => {
    const cx = s.x + cell * i + cell / 2;
    // Only the glyph shows which tab is active; the labels stay grey.
    glyph(doc, glyphs[i], cx, y + h * 0.36, 8, i === active ? C.leaf : '#8a8a8a');
    // a long label breaks between its words, as the app's tab does, and rises to stay inside the bar
    doc.font('Montserrat-SemiBold').fontSize(3.1);
    // Measured with the font set just before, and with the same width and line gap as the text
    // call below; if these differ, the height no longer fits what is drawn.
    const labelH = doc.heightOfString(label, { width: cell - 1, lineGap: -0.4 });
    // The bar is 23.04 high, so a label normally starts 14.28 below its top. One taller than 7.76
    // would come closer than 1 unit to the bottom edge, and the minimum then moves its start up.
    doc
      .fillColor('#8a8a8a')
      .text(label, s.x + cell * i + 0.5, Math.min(y + h * 0.62, y + h - 1 - labelH), {
        width: cell - 1,
        align: 'center',
        lineGap: -0.4,
      });
  });
}

/**
 * Wording is fixed in Spanish here, unlike the screens that receive their labels, so another
 * language would need new parameters.
 */
export function signInScreen(doc: Doc, s: Box): void {
  // Giving both width and height stretches the picture to fill the display instead of keeping its
  // proportions.
  doc.image(TUTORIAL_IMAGES.login, s.x, s.y, { width: s.w, height: s.h });
  const cx = s.x + s.w / 2;
  doc
    .font('Roboto')
    .fontSize(5.5)
    .fillColor('#ffffff')
    .text('Bienvenido a', s.x, s.y + s.h * 0.25, { width: s.w, align: 'center' });
  doc.image(TUTORIAL_IMAGES.logo, cx - s.w * 0.36, s.y + s.h * 0.28, { width: s.w * 0.72 });
  const fw = s.w * 0.78;
  const fx = cx - fw / 2;
  let y = s.y + s.h * 0.45;
  for (const ph of ['Email', 'Contraseña']) {
    doc.roundedRect(fx, y, fw, 13, 3).fill('#ffffff');
    doc
      .font('Roboto')
      .fontSize(5.5)
      .fillColor('#9aa09c')
      .text(ph, fx + 6, y + 3.8, { lineBreak: false });
    y += 17;
  }
  // Gradient points use the same coordinates as the shapes, so they have to run from the button's
  // left edge to its right edge. Equal y values make the change purely horizontal.
  const grad = doc.linearGradient(fx, 0, fx + fw, 0);
  grad.stop(0, '#b6bb28').stop(1, '#9ca73b');
  doc.roundedRect(fx, y + 2, fw, 15, 3).fill(grad);
  doc
    .font('Montserrat-Bold')
    .fontSize(5.5)
    .fillColor('#ffffff')
    .text('INICIAR SESIÓN', fx, y + 7, { width: fw, align: 'center' });
  y += 24;
  doc
    .rect(fx + 4, y, 6, 6)
    .lineWidth(0.8)
    .stroke('#ffffff');
  doc
    .font('Roboto')
    .fontSize(5.2)
    .fillColor('#ffffff')
    .text('Recordarme', fx + 14, y + 0.4, { lineBreak: false });
  // This line and the next set no font, and so take the Roboto 5.2 in white from the call before
  // them.
  doc.text('Nuevo usuario? Registrarse', fx, y + 12, { width: fw, align: 'center' });
  doc.text('Olvidé la contraseña', fx, y + 21, { width: fw, align: 'center' });
}

export function homeScreen(doc: Doc, s: Box, labels: string[], footer: string[], welcome: string): void {
  doc.image(TUTORIAL_IMAGES.field, s.x, s.y, { width: s.w, height: s.h });
  // Fades from fully transparent white at 55% of the height to opaque white at the bottom, so the
  // photo dissolves into the tab bar. The third argument of stop() is the opacity.
  const grad = doc.linearGradient(0, s.y + s.h * 0.55, 0, s.y + s.h);
  grad.stop(0, '#ffffff', 0).stop(1, '#ffffff', 1);
  doc.rect(s.x, s.y + s.h * 0.55, s.w, s.h * 0.45).fill(grad);
  const top = headerBar(doc, s);
  doc.roundedRect(s.x + 8, top + 30, s.w - 16, 16, 4).fill('#ffffff');
  doc
    .font('Roboto')
    .fontSize(5.6)
    .fillColor(C.leaf)
    .text(welcome, s.x + 8, top + 35.2, { width: s.w - 16, align: 'center', lineBreak: false });
  let y = top + 58;
  // Paired with the button labels by index. Four buttons, 20 high at steps of 25, end at about
  // 186.8, well above the tab bar; a fifth label would need a glyph here.
  const homeGlyphs: GlyphKind[] = ['search', 'bubble', 'calendar', 'school'];
  for (const [i, label] of labels.entries()) {
    doc.roundedRect(s.x + 10, y, s.w - 20, 20, 4).fillAndStroke('#ffffff', C.leaf);
    glyph(doc, homeGlyphs[i], s.x + 22, y + 10, 9, C.leaf);
    doc
      .font('Montserrat-Black')
      .fontSize(4.6)
      .fillColor(C.leaf)
      .text(label, s.x + 30, y + 7.8, { width: s.w - 44, align: 'center', lineBreak: false });
    y += 25;
  }
  footerBar(doc, s, footer, 0);
}

export function menuScreen(doc: Doc, s: Box, entries: string[], signOut: string): void {
  doc.rect(s.x, s.y, s.w, s.h).fill('#e8ece6');
  const pw = s.w * 0.76;
  doc.rect(s.x, s.y, pw, s.h).fill(C.navy);
  doc
    .font('Montserrat-Bold')
    .fontSize(9)
    .fillColor('#ffffff')
    .text('×', s.x + 6, s.y + 6, { lineBreak: false });
  doc
    .font('Montserrat-Bold')
    .fontSize(5.2)
    .fillColor('#ffffff')
    .text(signOut, s.x + 30, s.y + 26, { lineBreak: false });
  glyph(doc, 'logout', s.x + 72, s.y + 28.5, 9, '#ffffff');
  doc
    .font('Montserrat-Bold')
    .fontSize(6)
    .fillColor('#266887')
    .text('Ana Pereyra', s.x + 10, s.y + 42, { lineBreak: false });
  let y = s.y + 60;
  // One glyph for each of the eight menu entries, in the same order. Signing out is not among
  // them: its label and glyph stand at the top of the panel.
  const menuGlyphs: GlyphKind[] = ['home', 'school', 'pin', 'calendar', 'notebook', 'bubble', 'book', 'mail'];
  for (const [i, entry] of entries.entries()) {
    glyph(doc, menuGlyphs[i], s.x + 15, y + 3, 9, '#ffffff');
    doc
      .font('Montserrat-Bold')
      .fontSize(5)
      .fillColor('#ffffff')
      .text(entry, s.x + 25, y + 0.6, { width: pw - 27, lineBreak: false });
    y += 17;
  }
}

export function locationsScreen(doc: Doc, s: Box, footer: string[]): void {
  const top = headerBar(doc, s);
  // The map takes about 95.7 units, and the three rows below end near 213.5, just above the tab
  // bar at 220.16. A taller map or a fourth row would slide under that bar.
  const mapH = s.h * 0.42;
  doc.rect(s.x, top, s.w, mapH).fill('#e3ecd6');
  doc
    .path(
      `M ${s.x} ${top + mapH * 0.7} C ${s.x + s.w * 0.3} ${top + mapH * 0.5} ${s.x + s.w * 0.6} ${top + mapH * 0.9} ${s.x + s.w} ${top + mapH * 0.6}`,
    )
    .lineWidth(3)
    .stroke('#ffffff');
  doc
    .path(`M ${s.x + s.w * 0.35} ${top} L ${s.x + s.w * 0.5} ${top + mapH}`)
    .lineWidth(2)
    .stroke('#ffffff');
  doc.rect(s.x + s.w * 0.58, top + mapH * 0.12, s.w * 0.3, mapH * 0.26).fill('#cfe0b8');
  // Positions are fractions of the map's width and height, so the pins move with the map if it is
  // resized. Each pair marks the tip of a pin, not its centre.
  const pins = [
    [0.25, 0.35],
    [0.62, 0.28],
    [0.78, 0.62],
    [0.42, 0.72],
  ];
  for (const [px, py] of pins) {
    const x = s.x + s.w * px;
    const y = top + mapH * py;
    doc
      .path(
        `M ${x} ${y} C ${x - 6} ${y - 6} ${x - 5} ${y - 14} ${x} ${y - 14} C ${x + 5} ${y - 14} ${x + 6} ${y - 6} ${x} ${y} Z`,
      )
      .fill(C.navy2);
    doc.circle(x, y - 9.5, 1.8).fill('#ffffff');
  }
  doc.circle(s.x + s.w * 0.5, top + mapH * 0.5, 3).fill('#2f80ed');
  // Filling uses up the path, so the circle is drawn again to get its white ring.
  doc
    .circle(s.x + s.w * 0.5, top + mapH * 0.5, 3)
    .lineWidth(1)
    .stroke('#ffffff');
  let y = top + mapH + 8;
  // The distances in the loop are matched to these names by index and rise from 3 to 960, in line
  // with the guides, which say that the list is sorted by distance.
  const names = ['Pergamino, BA', 'Rafaela, SF', 'Rio Verde, GO'];
  names.forEach((n, i) => {
    doc
      .rect(s.x + 6, y, s.w - 12, 22)
      .lineWidth(0.6)
      .stroke('#d0d0d0');
    doc
      .font('Montserrat-Bold')
      .fontSize(4.6)
      .fillColor(C.navy2)
      .text(n, s.x + 10, y + 5, { width: s.w * 0.52, lineBreak: false });
    doc
      .font('Roboto')
      .fontSize(3.8)
      .fillColor('#999999')
      .text('DISTANCIA', s.x + s.w * 0.6, y + 5, { lineBreak: false });
    doc
      .font('Montserrat-Bold')
      .fontSize(5)
      .fillColor('#666666')
      .text(`${[3, 41, 960][i]}mi`, s.x + s.w * 0.6, y + 11, { lineBreak: false });
    doc
      .path(`M ${s.x + s.w - 16} ${y + 14} L ${s.x + s.w - 10} ${y + 6} L ${s.x + s.w - 13} ${y + 15} Z`)
      .fill('#a6a6a6');
    y += 27;
  });
  footerBar(doc, s, footer, 1);
}

/**
 * Only the month's name, tabs and legend come from the caller. The grid is fixed: 31 days, day 1
 * under TUE, after a month of 28 days.
 */
export function calendarScreen(doc: Doc, s: Box, month: string, footer: string[], legend: string[]): void {
  const top = headerBar(doc, s);
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(7)
    .fillColor(C.navy2)
    .text('PROGRAMAR', s.x + 8, top + 8, { lineBreak: false });
  const y0 = top + 24;
  doc.rect(s.x + 5, y0, s.w - 10, 14).fill(C.navy);
  doc
    .font('Montserrat-SemiBold')
    .fontSize(5.2)
    .fillColor('#ffffff')
    .text(`‹     ${month}     ›`, s.x + 5, y0 + 4.4, { width: s.w - 10, align: 'center', lineBreak: false });
  const cell = (s.w - 10) / 7;
  const days = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
  days.forEach((d, i) => {
    doc
      .font('Roboto')
      .fontSize(3.2)
      .fillColor('#777777')
      .text(d, s.x + 5 + i * cell, y0 + 17, { width: cell, align: 'center', lineBreak: false });
  });
  // Takes the cell index, not the day; the day is one less. Cells below 9 are grey, which covers
  // days 1 to 7, and the half green cells 12, 13, 19 and 24 are days 11, 12, 18 and 23.
  const state = (n: number): 'open' | 'some' | 'none' =>
    n < 9 ? 'none' : [12, 13, 19, 24].includes(n) ? 'some' : [14, 20, 27].includes(n) ? 'none' : 'open';
  for (let n = 0; n < 35; n++) {
    const x = s.x + 5 + (n % 7) * cell + 0.8;
    const y = y0 + 24 + Math.floor(n / 7) * cell + 0.8;
    const w = cell - 1.6;
    const day = n - 1;
    // Days of the neighbouring months are drawn faded, as the app does.
    const outside = day < 1 || day > 31;
    const st = outside ? (day < 1 ? 'none' : 'open') : state(n);
    // Keeps the reduced opacity of neighbouring days from spreading to the cells that follow.
    doc.save();
    if (outside) doc.opacity(0.5);
    // Partly free days are a grey square with its upper right half painted green, so the grey must
    // go down first.
    if (st === 'some') {
      doc.rect(x, y, w, w).fill('#c2c2c2');
      doc.path(`M ${x} ${y} L ${x + w} ${y} L ${x + w} ${y + w} Z`).fill('#809b51');
    } else {
      doc.rect(x, y, w, w).fill(st === 'open' ? '#809b51' : '#c2c2c2');
    }
    // Cell 0 has day -1 and shows 28 - 1 = 27; cell 34 has day 33 and shows 33 - 31 = 2.
    const label = day < 1 ? 28 + day : day > 31 ? day - 31 : day;
    doc
      .font('Montserrat-Bold')
      .fontSize(4.2)
      .fillColor(st === 'none' ? '#e6e6e6' : '#ffffff')
      .text(String(label), x, y + w / 2 - 2.4, { width: w, align: 'center', lineBreak: false });
    doc.restore();
  }
  const ly = y0 + 24 + 5 * cell + 8;
  // The swatch depends on the position alone, so the texts must arrive in the order open, partly
  // open, not available.
  legend.forEach((text, i) => {
    const lx = s.x + 10;
    const yy = ly + i * 11;
    if (i === 1) {
      doc.rect(lx, yy, 7, 7).fill('#c2c2c2');
      doc.path(`M ${lx} ${yy} L ${lx + 7} ${yy} L ${lx + 7} ${yy + 7} Z`).fill('#809b51');
    } else {
      doc.rect(lx, yy, 7, 7).fill(i === 0 ? '#809b51' : '#c2c2c2');
    }
    doc
      .font('Roboto')
      .fontSize(4.6)
      .fillColor('#555555')
      .text(text, lx + 11, yy + 1.2, { lineBreak: false });
  });
  footerBar(doc, s, footer, 2);
}

export function scannerScreen(doc: Doc, s: Box, close: string, hint?: string): void {
  doc.rect(s.x, s.y, s.w, s.h).fill('#2b3a31');
  const cx = s.x + s.w / 2;
  const side = s.w * 0.55;
  const qx = cx - side / 2;
  const qy = s.y + s.h * 0.3;
  doc.rect(qx - 8, qy - 8, side + 16, side + 16).fill('#f4f5f0');
  doc.save();
  // The code's path uses its own units, TUTORIAL_QR.size to a side; this brings it to 55% of the
  // display's width. The light square behind it reaches 8 units further, giving the quiet border a
  // QR code needs.
  doc.translate(qx, qy).scale(side / TUTORIAL_QR.size);
  doc.path(TUTORIAL_QR.d).fill('#10212b');
  doc.restore();
  const k = 10;
  doc.lineWidth(2.2).strokeColor(C.light);
  // Each row is a corner of the viewfinder and the directions of its two arms, which point
  // inwards: the top right corner has -1 and 1, so its arms run left and down.
  for (const [x, y, dx, dy] of [
    [qx - 14, qy - 14, 1, 1],
    [qx + side + 14, qy - 14, -1, 1],
    [qx - 14, qy + side + 14, 1, -1],
    [qx + side + 14, qy + side + 14, -1, -1],
  ]) {
    doc
      .moveTo(x, y + dy * k)
      .lineTo(x, y)
      .lineTo(x + dx * k, y)
      .stroke();
  }
  pill(doc, cx - 22, s.y + 10, 44, 12, '#ffffff', close, '#222222', 5);
  if (hint) {
    const py = s.y + s.h - 62;
    // No saved state surrounds this panel, so the opacity is set back to 1 at once; otherwise the
    // texts and button on it would be translucent too.
    doc.rect(s.x, py, s.w, 62).fillOpacity(0.92).fill('#ffffff').fillOpacity(1);
    doc
      .font('Roboto')
      .fontSize(4.8)
      .fillColor('#444444')
      .text(hint, s.x + 6, py + 6, { width: s.w - 12, align: 'center' });
    doc
      .rect(s.x + 18, py + 24, s.w - 36, 12)
      .lineWidth(0.6)
      .stroke('#bbbbbb');
    doc
      .font('Roboto')
      .fontSize(4.8)
      .fillColor('#aaaaaa')
      .text('Number', s.x + 18, py + 27.5, { width: s.w - 36, align: 'center', lineBreak: false });
    pill(doc, cx - 20, py + 41, 40, 12, C.leaf, 'ENTER', '#ffffff', 5);
  }
}

export function productScreen(
  doc: Doc,
  s: Box,
  title: string,
  rows: [string, string][],
  footer: string[],
): void {
  const top = headerBar(doc, s);
  doc
    .font('Montserrat-ExtraBold')
    .fontSize(5.6)
    .fillColor(C.navy2)
    .text(title, s.x + 8, top + 8, { lineBreak: false });
  // Sample variety, repeated in noteScreen(). Its name agrees with the STS and 6.2 in the Spanish
  // guide's sample sheet, so change them together.
  doc
    .font('Montserrat-Bold')
    .fontSize(8)
    .fillColor('#222222')
    .text('QV 6.2 STS', s.x + 8, top + 20, { lineBreak: false });
  const hx = s.x + s.w - 18;
  const hy = top + 22;
  // Drawn in green, the state the Spanish guide describes for a variety marked as favourite.
  doc
    .path(
      `M ${hx} ${hy + 7} C ${hx - 8} ${hy + 1} ${hx - 5} ${hy - 5} ${hx} ${hy - 1} C ${hx + 5} ${hy - 5} ${hx + 8} ${hy + 1} ${hx} ${hy + 7} Z`,
    )
    .fill('#b8dd78');
  let y = top + 38;
  // Rows start at about 71.8 and take 12 units each. Twelve fit above the tab bar; the line under
  // a thirteenth would fall behind it.
  for (const [label, value] of rows) {
    doc
      .font('Roboto')
      .fontSize(4.4)
      .fillColor('#9a9a9a')
      .text(label, s.x + 8, y, { width: s.w * 0.55, lineBreak: false });
    doc
      .font('Montserrat-Bold')
      .fontSize(4.8)
      .fillColor(C.leaf)
      .text(value, s.x + s.w * 0.6, y - 0.3, { width: s.w * 0.36, lineBreak: false });
    doc.rect(s.x + 8, y + 8, s.w - 16, 0.4).fill('#e4e4e4');
    y += 12;
  }
  footerBar(doc, s, footer, 1, VISIT_GLYPHS);
}

export function noteScreen(doc: Doc, s: Box, traits: string[], footer: string[], comments: string): void {
  const top = headerBar(doc, s);
  doc
    .font('Montserrat-Bold')
    .fontSize(7)
    .fillColor('#222222')
    .text('QV 6.2 STS', s.x + 8, top + 7, { lineBreak: false });
  let y = top + 24;
  // Colours, values and knob positions are three lists read by the trait's index, five entries
  // each, so a caller must pass no more than five traits.
  const colours = ['#DFB87E', '#A8A8A8', '#D5DE69', '#DFCC78', '#A8A8A8'];
  traits.forEach((t, i) => {
    // Grey doubles as the mark for an unrated trait and decides the tick in the box. The
    // comparison is case-sensitive, so the colour must be spelled the same here and in the list.
    const rated = colours[i] !== '#A8A8A8';
    const value = ['3', 'N/A', '1', '2.5', 'N/A'][i];
    doc
      .font('Montserrat-Bold')
      .fontSize(4.4)
      .fillColor('#555555')
      .text(`${t}: ${value}`, s.x + 8, y, { width: s.w - 16, lineBreak: false });
    doc
      .rect(s.x + 8, y + 9, 6, 6)
      .lineWidth(0.6)
      .stroke('#999999');
    if (!rated)
      doc
        .moveTo(s.x + 9.2, y + 12)
        .lineTo(s.x + 10.8, y + 13.8)
        .lineTo(s.x + 13, y + 10)
        .lineWidth(0.8)
        .stroke('#555555');
    doc
      .font('Roboto')
      .fontSize(3.6)
      .fillColor('#777777')
      .text('N/A', s.x + 16, y + 10.4, { lineBreak: false });
    const sx = s.x + 30;
    const sw = s.w - 40;
    // Share of the track to the left of the knob, following a 1 to 5 scale: 3 gives (3 - 1) / 4 =
    // 0.5, 2.5 gives about 0.37 and 1 gives 0. Unrated traits rest at the left end.
    const pos = rated ? [0.5, 0, 0, 0.37, 0][i] : 0;
    doc.roundedRect(sx, y + 11, sw, 2.4, 1.2).fill(colours[i]);
    doc.circle(sx + sw * pos, y + 12.2, 3.4).fill('#a8a8a8');
    y += 24;
  });
  const grad = doc.linearGradient(s.x + 20, 0, s.x + s.w - 20, 0);
  grad.stop(0, '#b6bb28').stop(1, '#9ca73b');
  doc.roundedRect(s.x + 20, y + 2, s.w - 40, 14, 4).fill(grad);
  doc
    .font('Montserrat-Bold')
    .fontSize(5)
    .fillColor('#ffffff')
    .text(comments, s.x + 20, y + 6.6, { width: s.w - 40, align: 'center', lineBreak: false });
  footerBar(doc, s, footer, 2, VISIT_GLYPHS);
}
