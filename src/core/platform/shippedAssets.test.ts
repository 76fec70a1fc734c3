import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { images, loadFonts, loadImages } from './shippedAssets';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn(() => Promise.resolve([])) } }));

const loadFontsMock = Font.loadAsync as jest.Mock;
const loadAssetsMock = Asset.loadAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

const ICON_FAMILIES = [
  'Entypo',
  'FontAwesome',
  'FontAwesome5',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
].map((set) => `${set}-app`);
const FIRST_SCREEN = ['Montserrat-Bold', 'Montserrat-Medium', 'Montserrat-Regular'];
const OTHER_STYLES = ['Montserrat-Black', 'Montserrat-Light', 'Montserrat-SemiBold'];

describe('loadFonts', () => {
  it.each([
    ['web', FIRST_SCREEN, [...OTHER_STYLES, ...ICON_FAMILIES]],
    ['android', [...FIRST_SCREEN, ...OTHER_STYLES], ICON_FAMILIES],
  ] as const)('on %s waits for %j and loads the rest behind the first screen', async (os, waited, behind) => {
    jest.replaceProperty(Platform, 'OS', os);
    await loadFonts();
    expect(loadFontsMock).toHaveBeenCalledTimes(2);
    const [first, rest] = loadFontsMock.mock.calls.map((call) => call[0] as Record<string, unknown>);
    expect(Object.keys(first).sort()).toEqual([...waited].sort());
    expect(Object.keys(rest).sort()).toEqual([...behind].sort());
    for (const source of [...Object.values(first), ...Object.values(rest)]) expect(source).toBeTruthy();
  });

  it('passes a failure of a waited-for font on, so start-up can stop', async () => {
    loadFontsMock.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadFonts()).rejects.toThrow('font file missing');
  });

  it('only warns when a font loaded behind the first screen fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadFontsMock.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('icon font missing'));
    await expect(loadFonts()).resolves.toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('fonts failed to load', 'Error: icon font missing');
    warn.mockRestore();
  });
});

describe('loadImages', () => {
  it("preloads the sign-in screen's pictures", async () => {
    await loadImages();
    expect(loadAssetsMock).toHaveBeenCalledWith([images.splash, images.backgroundLogin, images.logo]);
  });
});

describe('images', () => {
  it('resolves every picture and the tutorial document to a module', () => {
    for (const [name, ref] of Object.entries(images)) {
      expect({ name, ref }).toEqual({ name, ref: expect.anything() });
    }
  });
});
