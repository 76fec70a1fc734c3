/** Font files copied from the installed Google Fonts packages, and text turned into outlines for the artwork. */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';

import { FONTS, GOOGLE_FONTS, round } from './common';

// ---------------------------------------------------------------------------------------------------------------
// Fonts: copied from the installed Google Fonts packages under the family names the app registers

export const FONT_FILES: [family: string, pkg: 'montserrat' | 'roboto', file: string][] = [
  ['Montserrat-Black', 'montserrat', '900Black/Montserrat_900Black.ttf'],
  ['Montserrat-Bold', 'montserrat', '700Bold/Montserrat_700Bold.ttf'],
  ['Montserrat-ExtraBold', 'montserrat', '800ExtraBold/Montserrat_800ExtraBold.ttf'],
  ['Montserrat-ExtraLight', 'montserrat', '200ExtraLight/Montserrat_200ExtraLight.ttf'],
  ['Montserrat-Italic', 'montserrat', '400Regular_Italic/Montserrat_400Regular_Italic.ttf'],
  ['Montserrat-Light', 'montserrat', '300Light/Montserrat_300Light.ttf'],
  ['Montserrat-LightItalic', 'montserrat', '300Light_Italic/Montserrat_300Light_Italic.ttf'],
  ['Montserrat-Medium', 'montserrat', '500Medium/Montserrat_500Medium.ttf'],
  ['Montserrat-Regular', 'montserrat', '400Regular/Montserrat_400Regular.ttf'],
  ['Montserrat-SemiBold', 'montserrat', '600SemiBold/Montserrat_600SemiBold.ttf'],
  ['Roboto', 'roboto', '400Regular/Roboto_400Regular.ttf'],
  ['Roboto_medium', 'roboto', '500Medium/Roboto_500Medium.ttf'],
];

export function copyFonts(): void {
  mkdirSync(FONTS, { recursive: true });
  for (const [family, pkg, file] of FONT_FILES) {
    copyFileSync(join(GOOGLE_FONTS, pkg, file), join(FONTS, `${family}.ttf`));
  }
  // The font licences travel with the font files (SIL Open Font License 1.1).
  copyFileSync(join(GOOGLE_FONTS, 'montserrat', 'LICENSE_FONT'), join(FONTS, 'OFL-Montserrat.txt'));
  copyFileSync(join(GOOGLE_FONTS, 'roboto', 'LICENSE_FONT'), join(FONTS, 'OFL-Roboto.txt'));
}

const fontCache = new Map<string, fontkit.Font>();

function font(family: string): fontkit.Font {
  let f = fontCache.get(family);
  if (!f) {
    const opened = fontkit.create(readFileSync(join(FONTS, `${family}.ttf`)));
    if (!opened || !('layout' in opened)) throw new Error(`${family}.ttf is not a single font`);
    f = opened;
    fontCache.set(family, f);
  }
  return f;
}

interface TextShape {
  /** SVG path data in pixels, the baseline at y = 0 and the text starting at x = 0. */
  d: string;
  width: number;
  /** Height of a capital letter above the baseline, in pixels. */
  capHeight: number;
}

/** Outlines a line of text, so that the pictures never depend on the fonts of the machine that renders them. */
export function textShape(family: string, text: string, size: number, tracking = 0): TextShape {
  const f = font(family);
  const scale = size / f.unitsPerEm;
  const run = f.layout(text);
  const parts: string[] = [];
  let x = 0;
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    const gx = x + pos.xOffset * scale;
    const gy = -pos.yOffset * scale;
    const d = glyph.path.toSVG();
    if (d) parts.push(transformPath(d, scale, gx, gy));
    x += pos.xAdvance * scale + tracking;
  });
  return { d: parts.join(' '), width: x - tracking, capHeight: f.capHeight * scale };
}

/** Scales font-unit path data (y up) to pixels (y down) and moves it by (dx, dy). */
function transformPath(d: string, scale: number, dx: number, dy: number): string {
  const tokens = d.match(/[MLQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const out: string[] = [];
  let coordIndex = 0;
  for (const t of tokens) {
    if (/^[A-Z]$/i.test(t)) {
      out.push(t);
      coordIndex = 0;
      continue;
    }
    const v = Number(t);
    out.push(round(coordIndex % 2 === 0 ? v * scale + dx : -v * scale + dy));
    coordIndex++;
  }
  return out.join(' ');
}
