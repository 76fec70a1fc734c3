import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setupTranslations } from '../translations';
import Icon from './Icon';

jest.mock('../units', () => {
  const actual = jest.requireActual('../units');
  return { ...actual, ...actual.makeUnits(360, 640) };
});

type IconSet = { getRawGlyphMap(): unknown };
const glyph = (set: IconSet, name: string) =>
  String.fromCodePoint((set.getRawGlyphMap() as Record<string, number>)[name]);

describe('Icon on a 360 by 640 window', () => {
  beforeEach(() => setupTranslations('es-AR'));

  it.each([
    ['Entypo', Entypo, 'open-book'],
    ['Foundation', Foundation, 'marker'],
    ['MaterialCommunityIcons', MaterialCommunityIcons, 'window-close'],
    ['FontAwesome', FontAwesome, 'user-circle-o'],
    ['FontAwesome5', FontAwesome5, 'check'],
    ['Ionicons', Ionicons, 'camera'],
    ['Fontisto', Fontisto, 'map'],
  ] as const)('draws %s glyphs at the integer part of the height scale', async (library, set, name) => {
    render(<Icon library={library} name={name} color="#72903e" size={64} />);
    const drawn = await screen.findByText(glyph(set, name));
    // 64 design units are 21.33 points
    expect(drawn).toHaveStyle({ fontSize: 21, color: '#72903e' });
  });

  it('passes other props on to the glyph', async () => {
    const onPress = jest.fn();
    render(<Icon library="Entypo" name="open-book" color="black" size={130} style={{ marginTop: 4 }} onPress={onPress} />);
    const drawn = await screen.findByText(glyph(Entypo, 'open-book'));
    expect(drawn).toHaveStyle({ marginTop: 4, fontSize: 43 });
    fireEvent.press(drawn);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([['es-AR', 'No encontrado'], ['pt-BR', 'Não encontrado']])(
    'shows the not-found text for a set it does not carry (%s)',
    (tag, text) => {
      setupTranslations(tag);
      render(<Icon library="Feather" name="x" color="black" size={64} />);
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );
});
