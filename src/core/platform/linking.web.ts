/**
 * Opening addresses outside the app, in a browser: a new tab for an address or a shipped document. A browser
 * has no settings page for the app, and nothing is copied out of a bundle, so neither the intent launcher nor
 * the file system is reached from here.
 */
import { Asset } from 'expo-asset';

function failed(what: string, error: unknown): false {
  console.warn(`Could not open ${what}: ${error instanceof Error ? error.message : String(error)}`);
  return false;
}

/** Opens an address in a new tab, so the visitor keeps the app in its own. */
export async function openURL(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    return failed('address', error);
  }
}

/** A page has no app settings to open. */
export async function openAppSettings(): Promise<boolean> {
  return failed('app settings', new Error('not available in a browser'));
}

/** Opens a document shipped with the app from its address, given its `require(...)` module reference. */
export async function openAsset(moduleRef: number, _mimeType = 'application/pdf'): Promise<boolean> {
  try {
    return await openURL(Asset.fromModule(moduleRef).uri);
  } catch (error) {
    return failed('document', error);
  }
}
