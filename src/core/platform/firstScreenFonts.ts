/**
 * The text styles the sign-in screen draws with, by family name, which is also the name of each style's font
 * file. A phone waits for them before its first screen; the web page preloads their files (scripts/web).
 */
export const FIRST_SCREEN_FAMILIES: readonly string[] = [
  'Montserrat-Bold',
  'Montserrat-Medium',
  'Montserrat-Regular',
];
