/*
 * Renders the guide in two languages and checks its title, one heading, one bold word and the
 * colours of the fade.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupTranslations } from '../core/translations';
import UserGuide from './UserGuide';
import { colors } from '../core/theme';

it.each([
  ['es-AR', '· Empezar una exploración', 'EMPEZAR A EXPLORAR'],
  ['pt-BR', '· Começar uma exploração', 'COMEÇAR A EXPLORAR'],
])(
  '%s: the title over the guide, its headings and bold words in the device language, under a fade that lets touches through',
  (locale, heading, bold) => {
    // Must come before render, as UserGuide takes its text on the first render and keeps it.
    setupTranslations(locale);
    render(<UserGuide />);
    expect(screen.getByText('Guia de usuario')).toBeTruthy();
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    // The style may be a nested array, so it is flattened before the font is read.
    expect(StyleSheet.flatten(screen.getByText(bold).props.style).fontFamily).toBe('Montserrat-Bold');
    expect(screen.UNSAFE_getByProps({ pointerEvents: 'none' }).props.colors).toEqual([
      colors.clearWhite,
      colors.surface,
    ]);
  },
);
