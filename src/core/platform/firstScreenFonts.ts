/**
 * The text styles the sign-in screen draws with. A phone waits for them; the web page preloads their files
 * (scripts/web/finishBuild.ts writes the links into the page), so they are in by the first paint or soon after.
 */
import { fonts } from '../theme/typography';

export const FIRST_SCREEN_FAMILIES: readonly string[] = [fonts.bold, fonts.medium, fonts.regular];
