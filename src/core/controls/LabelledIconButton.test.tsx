/*
 * Checks the icon and label row in both directions. The order on screen is read from the row's
 * flex direction, as the elements are rendered icon first either way. Sizes again rest on the
 * fixed window, where 120 design units make a 40 point glyph.
 */
import { ICON_GLYPHS } from './iconGlyphs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import LabelledIconButton from './LabelledIconButton';

jest.mock('../units', () => {
  const actual = jest.requireActual('../units');
  return { ...actual, ...actual.makeUnits(360, 640) };
});

const closeGlyph = String.fromCodePoint(Number(ICON_GLYPHS.MaterialCommunityIcons['window-close']));

describe('LabelledIconButton', () => {
  it('draws the icon then a black label, and a tap anywhere calls the action', async () => {
    const onPress = jest.fn();
    render(
      <LabelledIconButton
        label="Inicio"
        library="MaterialCommunityIcons"
        name="window-close"
        size={120}
        onPress={onPress}
      />,
    );
    const icon = await screen.findByText(closeGlyph);
    expect(icon).toHaveStyle({ fontSize: 40, color: '#000000' });
    expect(screen.getByRole('button')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByText('Inicio')).toHaveStyle({ color: '#000000' });
    // The gap belongs to the reversed row only; here the label gets no margin from the component.
    expect(screen.getByText('Inicio')).not.toHaveStyle({ marginRight: 6.666666666666668 });

    fireEvent.press(screen.getByText('Inicio'));
    fireEvent.press(icon);
    // One call for each tap: the label and the glyph share the touchable around them.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('runs the other way when reversed, with a gap right of the label', async () => {
    render(
      <LabelledIconButton
        label="Desconectar"
        reverse
        library="MaterialCommunityIcons"
        name="window-close"
        size={120}
        color="#ffffff"
        labelStyle={{ color: '#ffffff', fontWeight: 'bold' }}
      />,
    );
    // The icon's colour and the label's are separate props, so white has to be given twice,
    // through color and labelStyle.
    expect(await screen.findByText(closeGlyph)).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByRole('button')).toHaveStyle({ flexDirection: 'row-reverse' });
    // 20 design units on a 640-point-high window
    expect(screen.getByText('Desconectar')).toHaveStyle({ marginRight: 6.666666666666668, color: '#ffffff' });
  });
});
