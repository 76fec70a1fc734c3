/**
 * The fonts, pictures and documents shipped with the app, and the one place screens take them from.
 *
 * Only the text styles the screens name are shipped, cut down to Latin letters; the icon sets carry their own
 * cut-down fonts (src/core/controls/iconSets.ts). `npm run fonts` remakes both.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { ICON_SETS } from '../controls/iconSets';
import { FIRST_SCREEN_FAMILIES } from './firstScreenFonts';
import { fonts } from '../theme/typography';

/** A module reference from `require(...)` of a file shipped with the app. */
export type AssetModule = number;

/** Text fonts under the family names every screen uses in its styles. */
export const textFonts: Readonly<Record<string, AssetModule>> = {
  [fonts.heavy]: require('../../../assets/fonts/latin/Montserrat-Black.ttf'),
  [fonts.bold]: require('../../../assets/fonts/latin/Montserrat-Bold.ttf'),
  [fonts.light]: require('../../../assets/fonts/latin/Montserrat-Light.ttf'),
  [fonts.medium]: require('../../../assets/fonts/latin/Montserrat-Medium.ttf'),
  [fonts.regular]: require('../../../assets/fonts/latin/Montserrat-Regular.ttf'),
  [fonts.semiBold]: require('../../../assets/fonts/latin/Montserrat-SemiBold.ttf'),
};

export { FIRST_SCREEN_FAMILIES };

/** Runs `work` once the browser has drawn the next frame. */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Icon fonts of the sets the icon control draws, keyed by each set's own font family. */
const iconFonts: Readonly<Record<string, Font.FontSource>> = Object.assign(
  {},
  ...Object.values(ICON_SETS).map((set) => set.font),
);

/** Pictures and the tutorial document shipped with the app. */
export const images = {
  logo: require('../../../assets/logo.png') as AssetModule,
  logoIcon: require('../../../assets/logo-icon.png') as AssetModule,
  // full-screen pictures as WebP at the size a phone draws them (npm run images)
  splash: require('../../../assets/app/splash.webp') as AssetModule,
  backgroundLogin: require('../../../assets/app/background-login.webp') as AssetModule,
  backgroundField: require('../../../assets/app/background-field.webp') as AssetModule,
  scanHint: require('../../../assets/scan-hint.png') as AssetModule,
  tutorialDocument: require('../../../assets/NewTutorial.pdf') as AssetModule,
} as const;

/** Pictures of the sign-in screen, loaded before the launch screen goes away. */
export const startupImages: readonly AssetModule[] = [images.splash, images.backgroundLogin, images.logo];

/**
 * Registers the fonts. A phone reads them from its disk and waits for the text fonts, so no text is drawn in a
 * stand-in; the icon fonts load behind the first screen (an icon also loads its own font when first drawn).
 * In a browser, where every file is a download, nothing waits: each font is swapped in when it arrives; the
 * sign-in screen's styles are registered at once (and preloaded by the page, see scripts/web/finishBuild.ts),
 * the rest right after the first frame, so their downloads do not compete with it. Rejects when a font the
 * start waits for fails to load.
 */
export async function loadFonts(): Promise<void> {
  const warn = (error: unknown) => console.warn('fonts failed to load', String(error));
  if (Platform.OS === 'web') {
    const swapped = (fonts: [string, Font.FontSource][]) =>
      Object.fromEntries(
        fonts.map(([family, source]) => [
          family,
          { uri: source as number | string, display: Font.FontDisplay.SWAP },
        ]),
      );
    const all = Object.entries({ ...textFonts, ...iconFonts });
    // the sign-in screen's styles at once; the rest once the first screen is drawn (and still while the
    // page has signal, most likely: a font that fails to come shows its text in a stand-in)
    Font.loadAsync(swapped(all.filter(([family]) => FIRST_SCREEN_FAMILIES.includes(family)))).catch(warn);
    const rest = swapped(all.filter(([family]) => !FIRST_SCREEN_FAMILIES.includes(family)));
    afterNextPaint(() => void Font.loadAsync(rest).catch(warn));
    return;
  }
  const first = Object.fromEntries(Object.entries(textFonts));
  await Font.loadAsync(first);
  Font.loadAsync(iconFonts).catch(warn);
}

/** Preloads the sign-in screen's pictures, so it draws without a blank frame. */
export async function loadImages(): Promise<void> {
  await Asset.loadAsync([...startupImages]);
}
