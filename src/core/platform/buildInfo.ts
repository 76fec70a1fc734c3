/** What the build says about itself. */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

function nonEmpty(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** The version string: the installed app's own, else the app config's (web, tests). */
export const appVersion: string =
  nonEmpty(Application.nativeApplicationVersion) ?? nonEmpty(Constants.expoConfig?.version) ?? '';

/**
 * The build's revision: an EXPO_PUBLIC_BUILD_REVISION given at build time wins (Expo Go would otherwise
 * report its own build number), then the native build number; null when the build carries neither.
 */
export const buildRevision: string | null =
  nonEmpty(process.env.EXPO_PUBLIC_BUILD_REVISION) ?? nonEmpty(Application.nativeBuildVersion);

export const platformOS: 'ios' | 'android' | 'web' =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

export const isDevBuild: boolean = __DEV__;
