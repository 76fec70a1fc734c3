/**
 * The text styles the sign-in screen draws with. A phone waits for them; the web page preloads their files
 * (scripts/web/finishBuild.ts writes the links into the page), so they are in by the first paint or soon after.
 */
export const FIRST_SCREEN_FAMILIES: readonly string[] = [
  'Montserrat-Bold',
  'Montserrat-Medium',
  'Montserrat-Regular',
];
