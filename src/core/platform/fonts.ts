/**
 * The fonts and pictures shipped with the app: loaded once at start-up, behind the launch screen, and the one
 * place screens take their images from.
 *
 * Each icon set is imported from its own path: importing `@expo/vector-icons` from its root would copy all of
 * its icon fonts into the web build.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

/** A module reference from `require(...)` of a file shipped with the app. */
export type AssetModule = number;

/** Text fonts under the family names every screen uses in its styles. */
export const textFonts: Readonly<Record<string, AssetModule>> = {
  'Montserrat-Black': require('../../../assets/fonts/Montserrat-Black.ttf'),
  'Montserrat-Bold': require('../../../assets/fonts/Montserrat-Bold.ttf'),
  'Montserrat-ExtraBold': require('../../../assets/fonts/Montserrat-ExtraBold.ttf'),
  'Montserrat-ExtraLight': require('../../../assets/fonts/Montserrat-ExtraLight.ttf'),
  'Montserrat-Italic': require('../../../assets/fonts/Montserrat-Italic.ttf'),
  'Montserrat-Light': require('../../../assets/fonts/Montserrat-Light.ttf'),
  'Montserrat-LightItalic': require('../../../assets/fonts/Montserrat-LightItalic.ttf'),
  'Montserrat-Medium': require('../../../assets/fonts/Montserrat-Medium.ttf'),
  'Montserrat-Regular': require('../../../assets/fonts/Montserrat-Regular.ttf'),
  'Montserrat-SemiBold': require('../../../assets/fonts/Montserrat-SemiBold.ttf'),
  Roboto: require('../../../assets/fonts/Roboto.ttf'),
  Roboto_medium: require('../../../assets/fonts/Roboto_medium.ttf'),
};

/** Icon fonts of the sets the icon control draws, keyed by each set's own font family. */
const iconFonts: Readonly<Record<string, Font.FontSource>> = {
  ...Entypo.font,
  ...Feather.font,
  ...Foundation.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
  ...FontAwesome.font,
  // The multi-style set is typed loosely by the library; its `font` maps each style's family to its file.
  ...(FontAwesome5.font as Record<string, Font.FontSource>),
  ...Ionicons.font,
  ...Fontisto.font,
};

/** Pictures and the tutorial document shipped with the app. */
export const images = {
  logo: require('../../../assets/logo.png') as AssetModule,
  logoIcon: require('../../../assets/logo-icon.png') as AssetModule,
  splash: require('../../../assets/splash.png') as AssetModule,
  backgroundLogin: require('../../../assets/background-login.jpg') as AssetModule,
  backgroundField: require('../../../assets/background-field.jpg') as AssetModule,
  scanHint: require('../../../assets/scan-hint.png') as AssetModule,
  tutorialDocument: require('../../../assets/NewTutorial.pdf') as AssetModule,
} as const;

/** Pictures shown on the first screens, loaded before the launch screen goes away. */
export const startupImages: readonly AssetModule[] = [
  images.splash,
  images.logoIcon,
  images.backgroundLogin,
  images.logo,
  images.backgroundField,
];

/** Registers the text fonts and the icon fonts; rejects when any of them fails to load. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({ ...textFonts, ...iconFonts });
}

/** Preloads the start-up pictures, so the sign-in screen draws without a blank frame. */
export async function loadImages(): Promise<void> {
  await Asset.loadAsync([...startupImages]);
}
