/**
 * Cuts the fonts down to what the app draws (run: npm run fonts, after naming a new glyph or font style).
 *
 * Icon fonts keep only the glyphs the code names (scripts/icon-usage.ts); their glyph maps are written beside
 * the icon control, and the glyph names are typed from them. Text fonts keep the Latin letters and punctuation Spanish and Portuguese texts need; other
 * scripts in user text fall back to the system font.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { fonts } from '../src/core/theme/typography';
import { fontCodePoints } from './font-cmap';
import { glyphsUsed, ICON_SET_NAMES, type IconSetName } from './icon-usage';

const ROOT = resolve(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const ICON_OUT = join(ROOT, 'assets/fonts/icons');
const TEXT_OUT = join(ROOT, 'assets/fonts/latin');
const GLYPH_MODULE = join(ROOT, 'src/core/controls/iconGlyphs.ts');

/** The text font styles the app draws with: the weights of its theme. */
export const TEXT_FAMILIES = Object.values(fonts);

// Basic Latin, Latin-1 and Latin Extended-A, typographic punctuation, euro and trade mark signs.
const LATIN_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

const ICON_SOURCES: Record<IconSetName, { font: string; map: string }> = {
  Entypo: { font: 'Entypo.ttf', map: 'Entypo.json' },
  Foundation: { font: 'Foundation.ttf', map: 'Foundation.json' },
  MaterialCommunityIcons: { font: 'MaterialCommunityIcons.ttf', map: 'MaterialCommunityIcons.json' },
  FontAwesome: { font: 'FontAwesome.ttf', map: 'FontAwesome.json' },
  FontAwesome5: { font: 'FontAwesome5_Solid.ttf', map: 'FontAwesome5Free.json' },
  Ionicons: { font: 'Ionicons.ttf', map: 'Ionicons.json' },
  Fontisto: { font: 'Fontisto.ttf', map: 'Fontisto.json' },
};

function latinText(): string {
  let text = '';
  for (const [from, to] of LATIN_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function subsetIcons(): Promise<Record<IconSetName, Record<string, number>>> {
  const used = glyphsUsed(join(ROOT, 'src'));
  const maps = {} as Record<IconSetName, Record<string, number>>;
  const unknown: string[] = [];
  rmSync(ICON_OUT, { recursive: true, force: true });
  mkdirSync(ICON_OUT, { recursive: true });
  for (const set of ICON_SET_NAMES) {
    const full = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', ICON_SOURCES[set].map), 'utf8')) as Record<
      string,
      number
    >;
    const map: Record<string, number> = {};
    for (const name of used[set]) {
      if (typeof full[name] === 'number') map[name] = full[name];
      else unknown.push(`${set} "${name}"`);
    }
    maps[set] = map;
    const source = readFileSync(join(VENDOR, 'Fonts', ICON_SOURCES[set].font));
    // a set the code does not use keeps one glyph: browsers refuse a font without any
    const codes = Object.values(map).length > 0 ? Object.values(map) : [Math.max(...fontCodePoints(source))];
    const text = codes.map((code) => String.fromCodePoint(code)).join('');
    const font = await subsetFont(source, text, {
      targetFormat: 'truetype',
    });
    writeFileSync(join(ICON_OUT, `${set}.ttf`), font);
  }
  if (unknown.length > 0) throw new Error(`No such glyph: ${unknown.join(', ')}`);
  return maps;
}

async function writeGlyphModule(maps: Record<IconSetName, Record<string, number>>): Promise<void> {
  const body = ICON_SET_NAMES.map((set) => `  ${set}: ${JSON.stringify(maps[set])},`).join('\n');
  const text = [
    '// Made by `npm run fonts` from the glyphs the code names: do not edit.',
    '/** Code points of the glyphs each icon set keeps in its cut-down font. */',
    'export const ICON_GLYPHS = {',
    body,
    '} as const satisfies Record<string, Record<string, number>>;',
    '',
  ].join('\n');
  // written as the repository's formatter writes it, so `prettier --check` passes on a fresh run
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(GLYPH_MODULE);
  writeFileSync(GLYPH_MODULE, await prettier.format(text, { ...options, filepath: GLYPH_MODULE }));
}

async function subsetText(): Promise<void> {
  mkdirSync(TEXT_OUT, { recursive: true });
  const text = latinText();
  for (const family of TEXT_FAMILIES) {
    const font = await subsetFont(readFileSync(join(ROOT, 'assets/fonts', `${family}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(join(TEXT_OUT, `${family}.ttf`), font);
  }
}

async function main(): Promise<void> {
  await writeGlyphModule(await subsetIcons());
  await subsetText();
  console.log(`icon fonts in ${ICON_OUT}, text fonts in ${TEXT_OUT}, glyph maps in ${GLYPH_MODULE}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
