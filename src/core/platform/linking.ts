/**
 * Opening addresses outside the app: the browser, the mail program, the app's page in the system
 * settings and documents shipped with the app. Each call resolves to whether it opened; failures are
 * logged, never thrown, since a caller has nothing better to do with them.
 */
import { Asset } from 'expo-asset';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

function failed(what: string, error: unknown): false {
  console.warn(`Could not open ${what}: ${error instanceof Error ? error.message : String(error)}`);
  return false;
}

/** Opens an address ("https:", "mailto:" ...) in the app the phone picks for it (a new tab on the web). */
export async function openURL(url: string): Promise<boolean> {
  try {
    // expo-linking on the web replaces the app's own page; a visitor keeps the app in its tab.
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch (error) {
    return failed('address', error);
  }
}

/** Opens the app's own page in the system settings (iOS "app-settings:", Android the app's details page). */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (error) {
    return failed('app settings', error);
  }
}

/**
 * Opens a document shipped with the app, given its `require(...)` module reference. An asset served over
 * http (the web, the development server, updates) opens from its address, since other apps cannot read
 * files inside ours; an embedded one is copied out of the bundle first and opened from that copy.
 */
export async function openAsset(moduleRef: number, mimeType = 'application/pdf'): Promise<boolean> {
  try {
    const asset = Asset.fromModule(moduleRef);
    if (Platform.OS === 'web' || /^https?:/i.test(asset.uri)) return await openURL(asset.uri);
    await asset.downloadAsync();
    const local = asset.localUri ?? asset.uri;
    if (Platform.OS === 'android') return await openOnAndroid(local, mimeType);
    return await openURL(local);
  } catch (error) {
    return failed('document', error);
  }
}

/** FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file behind the content address. */
const GRANT_READ = 1;

/**
 * Android refuses to hand a `file://` address to another app; a `content://` one of the same file,
 * with read permission granted, opens in the viewer the user picks.
 */
async function openOnAndroid(localUri: string, mimeType: string): Promise<boolean> {
  const data = await getContentUriAsync(localUri);
  await startActivityAsync('android.intent.action.VIEW', { data, type: mimeType, flags: GRANT_READ });
  return true;
}
