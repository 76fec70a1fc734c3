/*
 * Checks the string and font work of preDraw.ts without a browser: small hand-written drawings
 * stand in for what the app draws at two heights and go through scaledDrawing, character lists go
 * through unicodeRange, and a real font file is cut down by cutDownFaces in a temporary folder.
 * The import of nodeTextDecoder has to stay first, since fontverter and the tools preDraw.ts loads
 * need the replaced TextDecoder while they load.
 */
import './nodeTextDecoder';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { convert } from 'fontverter';

import { fontCodePoints } from '../font-cmap';
import { cutDownFaces, scaledDrawing, unicodeRange, type Drawing } from './preDraw';

// the two heights the build draws at: 8191 and twice that; one design unit is 1/1920 of the height
const UNIT_AT_LARGE = 16382 / 1920;

/** A screen (its sizes as unrounded as the app's) drawn at the smaller height with `size`, a border and a font, and the same at twice the height. */
function drawnAt(factor: 1 | 2, size: number, hash: string): Drawing {
  // One rule per line, because usedRules splits the style text at line breaks. The hash goes into
  // the class and keyframe names, so two drawings agree only after renaming, while the 1px border
  // and the 0px end of the animation stay the same at both factors.
  return {
    html: `<div class="css-view-1 r-${hash}a r-border"><span class="r-${hash}t" style="width: ${size * factor}px;">A</span></div>`,
    css: [
      '.css-view-1 { display: flex; }',
      `.r-${hash}a { animation-name: r-${hash}k; }`,
      `@keyframes r-${hash}k { 0% { transform: translateY(${12.1 * factor}px); } 100% { transform: translateY(0px); } }`,
      '.r-border { border-width: 1px; }',
      `.r-${hash}t { font-family: Body-Font; font-size: ${10.7 * factor}px; }`,
      '.r-unused { color: red; }',
      '@font-face { font-family: Body-Font; src: url("/body.ttf"); }',
      '@font-face { font-family: Other-Font; src: url("/other.ttf"); }',
    ].join('\n'),
  };
}

describe('the pre-drawn screen from drawings at two heights', () => {
  const { html, css } = scaledDrawing(drawnAt(1, 40.3, 'aa'), drawnAt(2, 40.3, 'bb'), 'p-');
  // Rounds to four decimals just as scaledDrawing does, or the strings would not match: 80.6px at
  // the larger height is 80.6 / 8.5323, written as 9.4465.
  const units = (px: number) => `calc(${Number((px / UNIT_AT_LARGE).toFixed(4))} * var(--u))`;

  it('writes the sizes that follow the height in design units, and keeps the others', () => {
    expect(html).toContain(`style="width: ${units(80.6)};"`);
    expect(css).toContain(`font-size: ${units(21.4)};`);
    expect(css).toContain(`translateY(${units(24.2)})`);
    expect(css).toContain('border-width: 1px;');
    expect(css).toContain('translateY(0px)');
  });

  it('names every class and keyframes alike in the markup and the rules, and drops unused rules and fonts', () => {
    // Numbers are given in the order names first appear in the kept rules, so p-2 is missing here:
    // it went to the keyframes, named inside the rule of p-1 before r-border is reached.
    expect(html).toBe(
      `<div class="p-0 p-1 p-3"><span class="p-4" style="width: ${units(80.6)};">A</span></div>`,
    );
    expect(css).toContain('.p-1 { animation-name: p-2; }');
    expect(css).toContain('@keyframes p-2 {');
    expect(css).toContain('Body-Font');
    expect(css).not.toContain('Other-Font');
    expect(css).not.toContain('red');
  });

  it('rounds down, as the app does, a size that is whole at both heights', () => {
    const small = { html: '<i style="font-size: 272px;"></i>', css: '' };
    const large = { html: '<i style="font-size: 545px;"></i>', css: '' };
    // 545 is one off twice 272, which the tolerance allows. The half pixel added to 545 lets one
    // value give both sizes: 545.5 rounds down to 545 at the larger height, and its half, 272.75,
    // to 272 at the smaller.
    expect(scaledDrawing(small, large, 'p-').html).toBe(
      `<i style="font-size: round(down, ${units(545.5)}, 1px);"></i>`,
    );
  });

  // Each case fails at a different check: the text around the numbers differs, 50 is too far from
  // twice 10, and 0.2 to 0.4 does double but carries no px.
  it.each([
    ['markup that differs in more than sizes', { html: '<b></b>', css: '' }, { html: '<i></i>', css: '' }],
    [
      'a size that does not double',
      { html: '<i style="top: 10px;"></i>', css: '' },
      { html: '<i style="top: 50px;"></i>', css: '' },
    ],
    [
      'a changed number without a unit',
      { html: '<i style="opacity: 0.2;"></i>', css: '' },
      { html: '<i style="opacity: 0.4;"></i>', css: '' },
    ],
  ])('refuses %s', (_what, small, large) => {
    expect(() => scaledDrawing(small, large, 'p-')).toThrow();
  });
});

describe("the drawn screen's cut-down fonts", () => {
  it.each([
    ['one character', 'a', 'U+61'],
    ['neighbours as one range, repeats once, in order', 'cabba', 'U+61-63'],
    ['runs and single characters apart', 'ñ ab-d', 'U+20, U+2D, U+61-62, U+64, U+F1'],
    ['beyond the basic plane', '\u{1F600}', 'U+1F600'],
    ['no control characters', 'a\n\tb', 'U+61-62'],
  ])('a unicode-range of %s', (_what, text, range) => {
    expect(unicodeRange(text)).toBe(range);
  });

  it('copies each face with the drawn characters and the hinting letters, declared for those characters', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pre-drawn-fonts-'));
    try {
      const whole = '/assets/fonts/Body.0a1b2c.ttf';
      mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
      writeFileSync(
        join(dir, whole),
        readFileSync(join(__dirname, '../../assets/fonts/latin/Montserrat-Bold.ttf')),
      );
      const faces = [
        `@font-face { font-family: Body; src: url("${whole}"); font-display: swap; }`,
        // a face the screen draws nothing in gets no copy
        `@font-face { font-family: Unused; src: url("${whole}"); font-display: swap; }`,
      ];
      // "ẞ" is not in the face: it stays with the whole one
      const { rules, files } = await cutDownFaces(dir, faces, { Body: 'Sesión ẞ' });

      expect(files).toEqual([expect.stringMatching(/^\/assets\/pre-drawn\/Body\.[0-9a-f]{32}\.woff2$/)]);
      const copy = fontCodePoints(await convert(readFileSync(join(dir, files[0])), 'sfnt'));
      const held = [...copy].map((code) => String.fromCodePoint(code)).join('');
      // The letters after the space repeat by hand those of HINTING_REFERENCE, which preDraw.ts
      // does not export, so a change there needs one here.
      for (const letter of 'Sesión THEZOCQSLUfijkdbhuvxzoescnrpqgjy0') expect(held).toContain(letter);
      expect(held).not.toContain('ẞ');
      // The text and the reference letters come to 34 distinct characters without "ẞ", so staying
      // under 60 shows the face was really cut down.
      expect(held.length).toBeLessThan(60);
      // The range is worked out from the whole face and compared here with the characters found in
      // the copy; a character declared but absent from the copy would not be looked for in the
      // whole face by its range.
      expect(rules).toEqual([
        `@font-face { font-family: Body; src: url("${files[0]}") format("woff2"); font-display: swap; ` +
          `unicode-range: ${unicodeRange(held)}; }`,
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
