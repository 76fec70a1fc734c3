/** The scanner's hint: a phone framing the QR code of a location's field sign. */
import QRCode from 'qrcode';

import { mix, trifoliate } from './backgrounds';
import { C, rng, round, svg, writePng } from './common';
import { emblemBadge } from './emblem';
import { textShape } from './fonts';

// ---------------------------------------------------------------------------------------------------------------
// Scanner hint: a phone framing the QR code of a location's field sign

/** A QR code as one path of unit squares (x, y in modules), and its size in modules. */
export function qrPath(text: string): { d: string; size: number } {
  // Level M lets a reader recover from roughly 15% damage. The library picks the smallest code
  // that holds the text, so the size follows from the text and callers must scale by the returned
  // size, not by a fixed number.
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = code.modules.size;
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // A dark module at (3, 2) adds "M3 2h1v1h-1z", a closed square from (3, 2) to (4, 3). Light
      // modules add nothing, so the background has to supply their colour, and the caller has to
      // supply the margin around the code.
      if (code.modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`;
    }
  }
  return { d, size: n };
}

/**
 * Builds one SVG string from back to front (sign, plants, phone) and has it written as a picture.
 * The same code path is drawn twice, on the sign and on the phone's screen, at two scales.
 */
export async function makeScanHint(): Promise<void> {
  const qr = qrPath('QUORVEL-LOCATION');
  // Light margin in modules on each side of the code. Both drawings count it twice when they work
  // out the module size and once when they place the path, so the two uses must change together.
  const quiet = 2;
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 34, -0.5);
  // One generator serves all the plants, including the leaf shapes, so an added or moved call
  // changes which values the later ones receive.
  const random = rng(5);

  // The field sign: a post, a board with a green header and the location's QR code.
  const board = { x: 90, y: 92, w: 380, h: 470 };
  const qrSide = 250;
  const qrX = board.x + (board.w - qrSide) / 2;
  const qrY = board.y + 128;
  // The 16 characters give a code of 21 modules, so with the margin a module is 250 / (21 + 4) =
  // 10 pixels and the path starts 20 pixels inside the white square.
  const module = qrSide / (qr.size + quiet * 2);
  const qrOnSign =
    `<rect x="${qrX}" y="${qrY}" width="${qrSide}" height="${qrSide}" rx="6" fill="#ffffff"/>` +
    `<path transform="translate(${round(qrX + quiet * module)} ${round(qrY + quiet * module)}) scale(${round(module)})" d="${qr.d}" fill="#10212b"/>`;
  // Later shapes cover earlier ones: the board hides the top 20 pixels of the post. The green
  // header is 22 + 74 = 96 pixels high, so placing the word's baseline at 48 plus half the capital
  // height centres its capitals there.
  const sign =
    `<rect x="${board.x + board.w / 2 - 18}" y="${board.y + board.h - 20}" width="36" height="230" fill="#8a6a48"/>` +
    `<rect x="${board.x + board.w / 2 - 18}" y="${board.y + board.h - 20}" width="12" height="230" fill="#a5835e"/>` +
    `<rect x="${board.x + 8}" y="${board.y + 10}" width="${board.w}" height="${board.h}" rx="22" fill="#000000" opacity="0.18"/>` +
    `<rect x="${board.x}" y="${board.y}" width="${board.w}" height="${board.h}" rx="22" fill="#f7f8f4" stroke="#d9ded2" stroke-width="3"/>` +
    `<path d="M ${board.x} ${board.y + 22} a 22 22 0 0 1 22 -22 h ${board.w - 44} a 22 22 0 0 1 22 22 v 74 h -${board.w} z" fill="${C.deep}"/>` +
    `<g transform="translate(${board.x + 24} ${board.y + 14}) scale(${68 / 512})">${emblemBadge('sh')}</g>` +
    `<path transform="translate(${board.x + 104} ${round(board.y + 48 + word.capHeight / 2)})" d="${word.d}" fill="#ffffff"/>` +
    qrOnSign +
    `<rect x="${board.x + 64}" y="${board.y + 400}" width="${board.w - 128}" height="14" rx="7" fill="#c9d0c0"/>` +
    `<rect x="${board.x + 104}" y="${board.y + 428}" width="${board.w - 208}" height="12" rx="6" fill="#dde2d6"/>`;

  // A few soybean plants at the foot of the post.
  let plants = '';
  for (let i = 0; i < 26; i++) {
    const x = 30 + random() * 440;
    const y = 700 + random() * 80;
    const sc = 34 + random() * 22;
    const colour = mix('#4e8c2f', '#7cb342', random());
    // SVG applies the transforms from right to left: the leaf is turned by up to 35 degrees either
    // way, enlarged, then moved into place.
    plants += `<g transform="translate(${round(x)} ${round(y)}) scale(${round(sc)}) rotate(${round((random() - 0.5) * 70)})"><path d="${trifoliate(random)}" fill="${colour}"/></g>`;
  }

  // The phone, tilted, its screen showing the camera picture of the code inside the scan frame.
  const phone = { x: 0, y: 0, w: 300, h: 590 };
  // Phone coordinates start at the phone's own top left corner; the group around the finished
  // phone moves, tilts and shrinks everything together.
  const scr = { x: 16, y: 44, w: 268, h: 500 };
  const shotSide = 206;
  const shotX = scr.x + (scr.w - shotSide) / 2;
  const shotY = scr.y + 120;
  const shotModule = shotSide / (qr.size + quiet * 2);
  // Draws an L of two 34 pixel arms meeting at (x, y). The signs dx and dy point the arms inwards:
  // corner(31, 148, 1, 1) gives "M 31 182 V 148 H 65".
  const corner = (x: number, y: number, dx: number, dy: number): string =>
    `M ${x} ${y + dy * 34} V ${y} H ${x + dx * 34}`;
  const fx0 = shotX - 16;
  const fy0 = shotY - 16;
  const fx1 = shotX + shotSide + 16;
  const fy1 = shotY + shotSide + 16;
  // The sign in the camera picture runs from x = 7 to 293 while the screen spans 16 to 284, so the
  // clip path is needed to cut it at the screen's edge. The brackets and scan line come after the
  // clipped group, which keeps them above its dark tint.
  const phoneBody =
    `<defs><linearGradient id="scr" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#33463a"/><stop offset="1" stop-color="#1b2a22"/></linearGradient>` +
    `<clipPath id="scrClip"><rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" rx="18"/></clipPath></defs>` +
    `<rect x="10" y="14" width="${phone.w}" height="${phone.h}" rx="46" fill="#000000" opacity="0.25"/>` +
    `<rect width="${phone.w}" height="${phone.h}" rx="46" fill="#e9ecef" stroke="#b9c0c7" stroke-width="3"/>` +
    `<rect x="6" y="6" width="${phone.w - 12}" height="${phone.h - 12}" rx="40" fill="#1a1f24"/>` +
    `<rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" rx="18" fill="url(#scr)"/>` +
    `<g clip-path="url(#scrClip)">` +
    // the sign as the camera sees it, larger than life behind the code
    `<rect x="${shotX - 40}" y="${shotY - 78}" width="${shotSide + 80}" height="${shotSide + 200}" rx="16" fill="#f7f8f4"/>` +
    `<rect x="${shotX - 40}" y="${shotY - 78}" width="${shotSide + 80}" height="52" fill="${C.deep}"/>` +
    `<rect x="${shotX}" y="${shotY}" width="${shotSide}" height="${shotSide}" fill="#ffffff"/>` +
    `<path transform="translate(${round(shotX + quiet * shotModule)} ${round(shotY + quiet * shotModule)}) scale(${round(shotModule)})" d="${qr.d}" fill="#10212b"/>` +
    `<rect x="${scr.x}" y="${scr.y}" width="${scr.w}" height="${scr.h}" fill="#000000" opacity="0.12"/>` +
    `</g>` +
    `<path d="${corner(fx0, fy0, 1, 1)} ${corner(fx1, fy0, -1, 1)} ${corner(fx0, fy1, 1, -1)} ${corner(fx1, fy1, -1, -1)}" fill="none" stroke="${C.light}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="${fx0 + 8}" y="${round(shotY + shotSide * 0.55)}" width="${fx1 - fx0 - 16}" height="4" rx="2" fill="${C.light}" opacity="0.9"/>` +
    `<rect x="${fx0 + 8}" y="${round(shotY + shotSide * 0.55 - 14)}" width="${fx1 - fx0 - 16}" height="14" fill="${C.light}" opacity="0.18"/>` +
    `<rect x="${phone.w / 2 - 40}" y="20" width="80" height="12" rx="6" fill="#0c0f12"/>` +
    `<circle cx="${phone.w / 2}" cy="${scr.y + scr.h - 40}" r="26" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.9"/>` +
    `<circle cx="${phone.w / 2}" cy="${scr.y + scr.h - 40}" r="19" fill="#ffffff" opacity="0.9"/>`;

  // The phone turns about its top left corner, so its lower end swings left over the board. Its
  // left edge still passes just right of the sign's code, which ends at x = 405; a larger angle
  // would cover it.
  const body = sign + plants + `<g transform="translate(452 178) rotate(8) scale(0.88)">${phoneBody}</g>`;
  await writePng('scan-hint.png', svg(800, 800, body));
}
