/**
 * The shipped fonts are cut down to what the code names: a glyph or a text style added without `npm run fonts`
 * would draw "?" or a stand-in font.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodePoints } from '../../../scripts/font-cmap';
import { glyphsInSource, glyphsUsed, ICON_SET_NAMES } from '../../../scripts/icon-usage';
import { textFonts } from '../platform/shippedAssets';
import { fonts } from '../theme';
import { ICON_GLYPHS } from './iconGlyphs';

const ROOT = join(__dirname, '../../..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const VENDOR_MAPS: Record<(typeof ICON_SET_NAMES)[number], string> = {
  Entypo: 'Entypo.json',
  Foundation: 'Foundation.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  FontAwesome: 'FontAwesome.json',
  FontAwesome5: 'FontAwesome5Free.json',
  Ionicons: 'Ionicons.json',
  Fontisto: 'Fontisto.json',
};
const codesOf = (file: string) => fontCodePoints(readFileSync(join(ROOT, file)));

// Stands in for the font loader, so the font table can be imported without loading a font.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: () => true }));

describe('glyphsInSource', () => {
  it('finds names in elements, in objects (as `name` or `icon`) and in every branch of a name expression', () => {
    const text = `
      const tabs = [{ label: 'a', icon: { library: 'Foundation', name: 'pencil' } }];
      export const A = () => <Icon library="Entypo" name={open ? 'minus' : 'plus'} color="#000" size={5} />;
      export const B = () => <IconButton name="window-close" library="MaterialCommunityIcons" size={5} />;
      export const C = () => <Icon library={set} name="ignored" />;
      export const D = () => <Icon library="Feather" name="x" />;
      const entries = [{ label: 'b', library: 'MaterialCommunityIcons', icon: 'email' }];
      export const E = () => <ActionRow library="FontAwesome" icon="map" />;`;
    expect(glyphsInSource(text, 'x.tsx').map(({ set, name }) => `${set} ${name}`)).toEqual([
      'Foundation pencil',
      'Entypo minus',
      'Entypo plus',
      'MaterialCommunityIcons window-close',
      'MaterialCommunityIcons email',
      'FontAwesome map',
    ]);
  });
});

describe('the cut-down icon fonts', () => {
  // Runs while the tests are being collected, so the source tree is scanned once for all sets.
  const used = glyphsUsed(join(ROOT, 'src'));

  // the glyph names the type check allows are the map's; the map must hold each name's own code point, and the
  // font that code point's glyph
  it.each(ICON_SET_NAMES)('%s keeps every glyph the code names, in its map and in its font', (set) => {
    const map = ICON_GLYPHS[set] as Record<string, number>;
    expect(Object.keys(map).sort()).toEqual(expect.arrayContaining(used[set]));
    const full = JSON.parse(readFileSync(join(VENDOR, `glyphmaps/${VENDOR_MAPS[set]}`), 'utf8')) as Record<
      string,
      number
    >;
    expect(Object.entries(map).filter(([name, code]) => full[name] !== code)).toEqual([]);
    const codes = codesOf(`assets/fonts/icons/${set}.ttf`);
    const missing = Object.entries(map).filter(([, code]) => !codes.has(code));
    expect(missing).toEqual([]);
  });
});

describe('the text fonts', () => {
  // screens name their styles through the theme only (its guard test holds them to that)
  it('register every style of the theme, each with Latin accents', () => {
    expect(Object.values(fonts).filter((family) => !(family in textFonts))).toEqual([]);
    for (const family of Object.keys(textFonts)) {
      const codes = codesOf(`assets/fonts/latin/${family}.ttf`);
      expect({ family, drawn: [...'Açñãóê€'].every((c) => codes.has(c.codePointAt(0)!)) }).toEqual({
        family,
        drawn: true,
      });
    }
  });
});
