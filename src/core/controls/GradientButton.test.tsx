/*
 * Renders the text button and reads back what reaches the drawn elements: presses, the disabled
 * look, the translated default caption, and the solid and gradient fills. Sizes can be compared as
 * exact numbers because the units are fixed to a 360 by 640 window, where a height comes out at a
 * third of its design units. The language is set outside the component, so it is set again before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { setupTranslations } from '../translations';
import GradientButton from './GradientButton';
import { colors } from '../theme';

// The spread order matters: the helpers built for the fixed window replace the real ones of the
// same name, and the other exports stay. Jest lifts this call above the imports, so the factory
// loads the real module itself.
jest.mock('../units', () => {
  const actual = jest.requireActual('../units');
  return { ...actual, ...actual.makeUnits(360, 640) };
});

describe('GradientButton', () => {
  beforeEach(() => setupTranslations('es-AR'));

  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<GradientButton label="ENVIAR" onPress={onPress} />);
    // The caption has no handler of its own; the press climbs from it to the touchable around it.
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 1 });
  });

  it('ignores presses and is drawn at half opacity while disabled', () => {
    const onPress = jest.fn();
    render(<GradientButton label="ENVIAR" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.5 });
  });

  it('keeps a disabled button dimmed even when its style sets an opacity', () => {
    // Passes because the disabled style comes last in the button's style array, after the
    // caller's.
    render(<GradientButton label="ENVIAR" disabled style={{ opacity: 1 }} />);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.5 });
  });

  it.each([
    ['es-AR', 'Botón'],
    ['pt-BR', 'Botão'],
  ])('captions itself with the translated default (%s)', (tag, text) => {
    // Must run before the render, which is when the default caption is looked up.
    setupTranslations(tag);
    render(<GradientButton />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('draws the plain brand box and caption without a gradient', () => {
    render(<GradientButton label="OK" />);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    // The radius is 8 design units: 8 / 3 = 2.67. The border width is not scaled.
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: colors.brandGreen,
      borderColor: colors.brandGreen,
      borderWidth: 1,
      borderRadius: 2.666666666666667,
    });
    expect(screen.getByText('OK')).toHaveStyle({
      color: colors.onDark,
      fontFamily: 'Montserrat-SemiBold',
      fontSize: 10.666666666666668,
      letterSpacing: 0.6666666666666667,
    });
  });

  it('fills the whole box with the gradient behind the caption', () => {
    render(<GradientButton label="OK" gradient={['#266887', '#00283b']} />);
    const [gradient] = screen.UNSAFE_getAllByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#266887', '#00283b']);
    // The style is an array, so it is flattened first; the match leaves the corner radius, also
    // set there, unchecked.
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  it('draws a one-colour gradient as a solid fill', () => {
    render(<GradientButton label="OK" gradient={['#b4bd00']} />);
    // The single colour is doubled, since a gradient needs two stops.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#b4bd00', '#b4bd00']);
  });

  it('lets style and styleLabel override the defaults', () => {
    render(
      <GradientButton label="OK" style={{ backgroundColor: '#266887' }} styleLabel={{ color: '#000000' }} />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#266887' });
    expect(screen.getByText('OK')).toHaveStyle({ color: '#000000' });
  });
});
