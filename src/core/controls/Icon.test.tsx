/*
 * Checks that an icon is drawn as the right character of its set, at a whole-number size, and that
 * an unknown set falls back to translated text. Expected characters come from the same glyph table
 * that the last test compares with the types, so a name must be in that table to be tested here.
 * The window is fixed, which makes a design unit a third of a point.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setupTranslations } from '../translations';
import Icon, { type IconGlyph } from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

jest.mock('../units', () => {
  const actual = jest.requireActual('../units');
  return { ...actual, ...actual.makeUnits(360, 640) };
});

/**
 * A name missing from the set gives undefined, on which fromCodePoint throws, so a mistyped name
 * fails loudly instead of searching for a wrong character.
 */
const glyph = (set: keyof typeof ICON_GLYPHS, name: string) =>
  String.fromCodePoint((ICON_GLYPHS[set] as Record<string, number>)[name]);

describe('Icon on a 360 by 640 window', () => {
  beforeEach(() => setupTranslations('es-AR'));

  // Each set carries only the glyphs the screens name (iconGlyphs.ts).
  it.each([
    ['Entypo', 'open-book'],
    ['Foundation', 'pencil'],
    ['MaterialCommunityIcons', 'window-close'],
    ['FontAwesome', 'trash'],
    ['Ionicons', 'chevron-down'],
  ] as const)('draws %s glyphs at the integer part of the height scale', async (library, name) => {
    render(<Icon library={library} name={name} color="#72903e" size={64} />);
    const drawn = await screen.findByText(glyph(library, name));
    // 64 design units are 21.33 points
    expect(drawn).toHaveStyle({ fontSize: 21, color: '#72903e' });
  });

  it('passes other props on to the glyph', async () => {
    const onPress = jest.fn();
    render(
      <Icon
        library="Entypo"
        name="open-book"
        color="black"
        size={130}
        style={{ marginTop: 4 }}
        onPress={onPress}
      />,
    );
    const drawn = await screen.findByText(glyph('Entypo', 'open-book'));
    // 130 / 3 is 43.33, cut down to 43; the caller's margin survives beside the size.
    expect(drawn).toHaveStyle({ marginTop: 4, fontSize: 43 });
    fireEvent.press(drawn);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['es-AR', 'No encontrado'],
    ['pt-BR', 'Não encontrado'],
  ])('shows the not-found text for a set it does not carry (%s)', (tag, text) => {
    setupTranslations(tag);
    // @ts-expect-error -- a set the app does not carry fails the type check; data from outside could still name one
    render(<Icon library="Feather" name="x" color="black" size={64} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('glyph names', () => {
  it("type-check only when the set's cut-down font keeps the glyph", () => {
    const kept: IconGlyph = { library: 'MaterialCommunityIcons', name: 'window-close' };
    // @ts-expect-error -- Entypo keeps no "window-close": naming it fails the type check
    const lacking: IconGlyph = { library: 'Entypo', name: 'window-close' };
    // The array form takes the name as one key, not as a dotted path. These two lines check at run
    // time what the annotations above check only in the types.
    expect(ICON_GLYPHS[kept.library]).toHaveProperty([kept.name]);
    expect(ICON_GLYPHS[lacking.library]).not.toHaveProperty([lacking.name]);
  });
});
