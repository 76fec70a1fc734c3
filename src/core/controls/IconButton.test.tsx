/*
 * Checks the touchable icon through its glyph: the press, the glyph's size and colour, and the
 * width and opacity of the box around it. The box has no role or text to be found by, so it is
 * reached by climbing from the glyph.
 */
import { ICON_GLYPHS } from './iconGlyphs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import IconButton from './IconButton';

jest.mock('../units', () => {
  const actual = jest.requireActual('../units');
  return { ...actual, ...actual.makeUnits(360, 640) };
});

type Element = ReturnType<typeof screen.getByText>;

// the box is the nearest host View around the glyph
function boxAround(glyph: Element): Element | null {
  // Host elements have a string type, so components on the way up do not match; with no host View
  // above, the climb ends in null.
  let node = glyph.parent;
  while (node && String(node.type) !== 'View') node = node.parent;
  return node;
}

const closeGlyph = String.fromCodePoint(Number(ICON_GLYPHS.MaterialCommunityIcons['window-close']));

describe('IconButton', () => {
  it('calls onPress and shows its icon in a box half the size wide', async () => {
    const onPress = jest.fn();
    render(<IconButton library="MaterialCommunityIcons" name="window-close" size={120} onPress={onPress} />);
    const icon = await screen.findByText(closeGlyph);
    expect(icon).toHaveStyle({ fontSize: 40, color: '#000000' });
    fireEvent.press(icon);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The width is 120 / 2 = 60, not scaled to the window, while the glyph's 120 becomes 40.
    expect(boxAround(icon)).toHaveStyle({ width: 60, opacity: 1 });
  });

  it('ignores presses and is drawn at half opacity while disabled', async () => {
    const onPress = jest.fn();
    render(
      <IconButton
        library="MaterialCommunityIcons"
        name="window-close"
        size={120}
        onPress={onPress}
        disabled
      />,
    );
    const icon = await screen.findByText(closeGlyph);
    fireEvent.press(icon);
    // Pressed both on the glyph and on the button itself, so neither way in reaches the handler.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(boxAround(icon)).toHaveStyle({ opacity: 0.5 });
  });
});
