/**
 * The app's text styles. Each family is one weight of Montserrat, shipped cut down to Latin letters
 * (`npm run fonts`); screens name a style by its role and never write a family.
 */
import type { TextStyle } from 'react-native';

/** The Montserrat weights the app ships, by weight. */
export const fonts = {
  light: 'Montserrat-Light',
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
  heavy: 'Montserrat-Black',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

/** The text control's presets: a role, drawn in one weight. Sizes stay with the screens, on their design canvas. */
export const textPresets = {
  /** Screen titles and the heaviest labels. */
  heading: { fontFamily: fonts.heavy },
  /** Names, headings inside a screen, captions of buttons. */
  bold: { fontFamily: fonts.bold },
  /** Captions of gradient buttons and action rows. */
  semiBold: { fontFamily: fonts.semiBold },
  /** Facts and secondary lines. */
  medium: { fontFamily: fonts.medium },
  /** Running text. */
  body: { fontFamily: fonts.regular },
  /** Large light figures and map labels. */
  light: { fontFamily: fonts.light },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;
