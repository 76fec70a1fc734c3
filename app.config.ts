/**
 * The app's configuration: app.json, plus the map plugin with the Google Maps key of the Android build,
 * which comes from the build's environment (GOOGLE_MAPS_ANDROID_API_KEY) and never from the repository.
 * iOS draws Apple's maps, which need no key.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim();
  return {
    ...(config as ExpoConfig),
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', androidKey ? { androidGoogleMapsApiKey: androidKey } : {}],
    ],
  };
};
