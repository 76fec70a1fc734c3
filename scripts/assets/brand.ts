/** Brand art: the logo, the app icons and the splash. */
import { C, round, svg, writePng } from './common';
import { emblemBadge, emblemMark, leaflet } from './emblem';
import { textShape } from './fonts';

// ---------------------------------------------------------------------------------------------------------------
// Logo and icons

/** Wordmark group: emblem at the left, "Quorvel" after it, on a 600 by 240 canvas. */
function logoBody(): string {
  const emblemSize = 164;
  const gap = 20;
  const margin = 14;
  const unit = textShape('Montserrat-ExtraBold', 'Quorvel', 100, -1.5);
  const size = Math.min(124, (100 * (600 - 2 * margin - emblemSize - gap)) / unit.width);
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', size, -1.5 * (size / 100));
  const total = emblemSize + gap + word.width;
  const left = (600 - total) / 2;
  const baseline = 120 + word.capHeight / 2;
  const wx = left + emblemSize + gap;
  // A white outline under the letters keeps the dark green readable over the dusk photo of the sign-in screen.
  return (
    `<g transform="translate(${round(left)} ${round(120 - emblemSize / 2)}) scale(${emblemSize / 512})">${emblemBadge('lg')}</g>` +
    `<g transform="translate(${round(wx)} ${round(baseline)})">` +
    `<path d="${word.d}" fill="#ffffff" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="${word.d}" fill="${C.deep}"/></g>`
  );
}

export async function makeLogos(): Promise<void> {
  await writePng('logo.png', svg(600, 240, logoBody()));
  await writePng('logo-icon.png', svg(512, 512, emblemBadge('ic')));
  await writePng('favicon.png', svg(48, 48, emblemBadge('fv'), '0 0 512 512'));

  // Store icon: full-bleed green square (the stores round the corners themselves) with the white mark.
  const iconBg =
    `<defs><linearGradient id="ib" x1="0" y1="0" x2="0.6" y2="1">` +
    `<stop offset="0" stop-color="#5f9a3b"/><stop offset="1" stop-color="${C.deep}"/></linearGradient></defs>` +
    `<rect width="512" height="512" fill="url(#ib)"/>`;
  await writePng(
    'icon.png',
    svg(
      1024,
      1024,
      iconBg +
        `<g transform="translate(256 256) scale(1.04) translate(-256 -256)">${emblemMark('im', '#ffffff')}</g>`,
      '0 0 512 512',
    ),
  );
  // Android adaptive foreground: the mark inside the central safe circle, the background colour comes from app.json.
  await writePng(
    'adaptive-icon.png',
    svg(
      1024,
      1024,
      `<g transform="translate(256 256) scale(0.82) translate(-256 -256)">${emblemMark('am', '#ffffff')}</g>`,
      '0 0 512 512',
    ),
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Splash: the emblem at the very centre (where the platform's launch screen shows it), the wordmark under it

export async function makeSplash(): Promise<void> {
  const W = 1284;
  const H = 2778;
  const badge = 520;
  const word = textShape('Montserrat-ExtraBold', 'Quorvel', 190, -3);
  const tag = textShape('Montserrat-SemiBold', 'FIELD TRIALS', 44, 14);
  const wordTop = H / 2 + badge / 2 + 90;
  // Large faint leaflets in two corners give the flat green some depth without competing with the mark.
  const deco = [
    leaflet(-60, 700, 38, 900, 470),
    leaflet(1344, 2260, -142, 1000, 520),
    leaflet(1300, 2500, -112, 700, 360),
  ]
    .map((d) => `<path d="${d}" fill="#ffffff" opacity="0.045"/>`)
    .join('');
  const body =
    `<defs><radialGradient id="sg" cx="0.5" cy="0.5" r="0.75">` +
    `<stop offset="0" stop-color="#3a7032"/><stop offset="0.55" stop-color="${C.deep}"/>` +
    `<stop offset="1" stop-color="${C.deeper}"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#sg)"/>` +
    deco +
    `<g transform="translate(${(W - badge) / 2} ${(H - badge) / 2}) scale(${badge / 512})">${emblemBadge('sp')}</g>` +
    `<path transform="translate(${round((W - word.width) / 2)} ${round(wordTop + word.capHeight)})" d="${word.d}" fill="#ffffff"/>` +
    `<path transform="translate(${round((W - tag.width) / 2)} ${round(wordTop + word.capHeight + 110)})" d="${tag.d}" fill="${C.light}"/>`;
  await writePng('splash.png', svg(W, H, body));
}
