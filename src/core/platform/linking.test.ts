/*
 * Checks openAsset for a document embedded in the app, with the asset, file system, intent and
 * linking modules mocked. The document is first copied out of the bundle; Android then swaps the
 * copy's file address for a content address and starts a viewer, while iOS opens the copy through
 * Linking. Each test sets Platform.OS itself, and the afterEach puts it back.
 */
import { Asset } from 'expo-asset';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { openAsset } from './linking';

jest.unmock('./linking');
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(), openSettings: jest.fn() }));

const LOCAL = 'file:///data/user/0/app/cache/ExponentAsset-1.pdf';
const CONTENT = 'content://app.fileprovider/cache/ExponentAsset-1.pdf';

function embeddedAsset() {
  const asset = {
    uri: 'asset:///NewTutorial.pdf',
    localUri: null as string | null,
    downloadAsync: jest.fn(),
  };
  asset.downloadAsync.mockImplementation(async () => {
    asset.localUri = LOCAL;
  });
  jest.mocked(Asset.fromModule).mockReturnValue(asset as unknown as Asset);
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the not-called checks see only
  // their own test.
  jest.clearAllMocks();
  embeddedAsset();
  jest.mocked(getContentUriAsync).mockResolvedValue(CONTENT);
});
afterEach(() => jest.restoreAllMocks());

describe('a document shipped with the app', () => {
  it('opens on Android through a content address the viewer may read, never as a file address', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await openAsset(7)).toBe(true);
    expect(getContentUriAsync).toHaveBeenCalledWith(LOCAL);
    // The type is openAsset's default MIME type, and flags 1 is the read grant without which the
    // viewer could not read the content address.
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: CONTENT,
      type: 'application/pdf',
      flags: 1,
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('says it did not open when Android has no viewer for it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection reaches openAsset's own catch because it awaits openOnAndroid inside the try;
    // the result is a warning and false instead of a throw.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await openAsset(7)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('No Activity found'));
  });

  it('opens on iOS from the local copy', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(await openAsset(7)).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(LOCAL);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
