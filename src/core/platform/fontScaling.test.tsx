/*
 * Checks that Text and TextInput render with font scaling off by default, while an element that
 * asks for it keeps it, and that wrapping leaves children and other props alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from './fontScaling';

// Once is enough for the file: the wrapped components replace React Native's own exports, and a
// second call would find them marked and skip them.
beforeAll(() => {
  disableFontScaling();
});

describe('disableFontScaling', () => {
  // elements are made inside each test: `Text` is read from react-native when the element is created
  it.each([
    ['a Text', false, () => <Text>Olá</Text>],
    ['a Text that asks for scaling', true, () => <Text allowFontScaling>Olá</Text>],
    ['a TextInput', false, () => <TextInput placeholder="Olá" />],
    ['a TextInput that asks for scaling', true, () => <TextInput placeholder="Olá" allowFontScaling />],
  ])('%s gets allowFontScaling %p', (_name, expected, element) => {
    render(element());
    // A TextInput carries its word as a placeholder, so the text query returns null and the second
    // lookup finds it.
    const host = screen.queryByText('Olá') ?? screen.getByPlaceholderText('Olá');
    expect(host.props.allowFontScaling).toBe(expected);
  });

  it('keeps the children and other props of a Text nested in another', () => {
    render(
      <Text testID="outer" numberOfLines={2}>
        Olá <Text testID="inner">mundo</Text>
      </Text>,
    );
    expect(screen.getByTestId('outer').props).toMatchObject({ numberOfLines: 2, allowFontScaling: false });
    expect(screen.getByTestId('inner').props.allowFontScaling).toBe(false);
    expect(screen.getByText('mundo')).toBeTruthy();
  });
});
