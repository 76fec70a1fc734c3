/**
 * The text styles the sign-in screen draws with, by family name, which is also the name of each style's font
 * file. A phone waits for them before its first screen; the web page preloads their files (scripts/web).
 */
import { fonts } from '../theme/typography';

export const FIRST_SCREEN_FAMILIES: readonly string[] = [fonts.bold, fonts.medium, fonts.regular];
