/*
 * Holds the app to its theme in two ways. The guard is first tried on a made-up source with known
 * offences, then run over the source files found on disk. After that the contrast arithmetic is
 * pinned to worked ratios and applied to the declared colour pairs, gradient stops and rating
 * thumb.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { colors, contrastPairs, gradients, ratingColors } from './colors';
import { AA_MINIMUM, contrastRatio, parseColor } from './contrast';
import { themeFindings } from './themeGuard';

const SRC = join(__dirname, '../..');
const THEME = __dirname;

/**
 * Walks the tree depth first. The theme folder is left out whole, since colours and families are
 * written there by design, and so are test files, whose samples would count as findings.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === THEME ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the theme guard', () => {
  it('finds colours and font families written outside the theme', () => {
    const source = [
      "const a = { color: '#72903e', backgroundColor: 'rgba(0, 0, 0, 0.5)' };",
      'const b = <Icon color="#FFF" />;',
      "const c = { fontFamily: 'Montserrat-Bold' };",
      'const d = `fill="#ffffff"`;',
      'const e = <Text fontFamily="Roboto" />;',
      "const fine = { color: colors.brandGreen, fontFamily: fonts.bold, id: 'Note #12', hash: '#' };",
    ].join('\n');
    // Line numbers count from 1 and match the array entries above. Entry 6 gives nothing: `#12`
    // has two hex digits where the pattern needs three, and `fonts.bold` is not a string.
    expect(themeFindings('x.tsx', source).map(({ line, what }) => [line, what])).toEqual([
      [1, 'colour'],
      [1, 'colour'],
      [2, 'colour'],
      [3, 'font family'],
      [4, 'colour'],
      [5, 'font family'],
    ]);
  });

  it('finds none in the app: screens name colours and fonts by their role', () => {
    const findings = sources(SRC).flatMap((path) =>
      themeFindings(path, readFileSync(path, 'utf8')).map(
        (f) => `${relative(SRC, path)}:${f.line} ${f.what} ${f.text}`,
      ),
    );
    // Comparing with an empty list, not a count, makes a failure print each place as path, line
    // and text.
    expect(findings).toEqual([]);
  });
});

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', '#ffffff', 21],
    ['#ffffff', '#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', '#ffffff', 4.48],
    // a half-black scrim over white is mid grey; white text on it
    ['#ffffff', 'rgba(0, 0, 0, 0.5)', '#ffffff', 3.95],
    // the same scrim over black is black
    ['#ffffff', 'rgba(0, 0, 0, 0.5)', '#000000', 21],
  ])('of %s on %s over %s is %d', (fg, bg, behind, ratio) => {
    // One decimal place means a difference under 0.05. For the half-black scrim over white, 127.5
    // rounds to 128, which gives about 3.95.
    expect(contrastRatio(fg, bg, behind)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a colour', () => {
    expect(() => parseColor('green')).toThrow('not a colour: green');
    expect(parseColor('#ff231f7c')).toEqual({ r: 255, g: 35, b: 31, a: 124 / 255 });
  });

  it('of every pair the screens draw meets WCAG AA', () => {
    // The unrounded ratio is compared, so 4.496 fails for text although the message prints 4.50.
    const failing = contrastPairs
      .map((pair) => ({
        ...pair,
        ratio: contrastRatio(colors[pair.fg], colors[pair.bg], colors[pair.over ?? 'surface']),
      }))
      .filter(({ kind, ratio }) => ratio < AA_MINIMUM[kind])
      .map(({ fg, bg, kind, ratio, where }) => `${fg} on ${bg} (${kind}, ${where}): ${ratio.toFixed(2)}`);
    expect(failing).toEqual([]);
  });

  it('holds the gradient buttons and the rating thumb to AA too', () => {
    for (const stop of gradients.action)
      expect(contrastRatio(colors.onDark, stop)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ratingColors.thumb, colors.surface)).toBeGreaterThanOrEqual(3);
  });
});
