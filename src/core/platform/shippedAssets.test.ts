/*
 * Checks which fonts and pictures are loaded at start-up, in what batches, and what a failed load
 * does. expo-font and expo-asset are mocked, so the tests look at the maps and lists passed to
 * them instead of loading files. `loadFonts` is expected to call `Font.loadAsync` twice, and
 * `Platform.OS` decides how the families are split and whether the first batch is awaited. The
 * last test goes through the real `images` map.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { images, loadFonts, loadImages } from './shippedAssets';

// past the next frame and the task after it
const NEXT_FRAME_MS = 50;

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  FontDisplay: { SWAP: 'swap' },
}));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn(() => Promise.resolve([])) } }));

const loadFontsMock = Font.loadAsync as jest.Mock;
const loadAssetsMock = Asset.loadAsync as jest.Mock;

// This drops recorded calls but not return values set with `mockReturnValue`, so a test that sets
// a lasting one has to reset it itself.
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
  it('on a phone waits for every text style and loads the icon fonts behind the first screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await loadFonts();
    expect(loadFontsMock).toHaveBeenCalledTimes(2);
    // Each call's first argument maps family names to sources; the calls are in order, so `first`
    // is the awaited batch.
    const [first, rest] = loadFontsMock.mock.calls.map((call) => call[0] as Record<string, unknown>);
    // Both sides are sorted because the order of families within a batch does not matter.
    expect(Object.keys(first).sort()).toEqual([...FIRST_SCREEN, ...OTHER_STYLES].sort());
    expect(Object.keys(rest).sort()).toEqual([...ICON_FAMILIES].sort());
    for (const source of [...Object.values(first), ...Object.values(rest)]) expect(source).toBeTruthy();
  });

  it("in a browser waits for no font: the sign-in screen's styles at once, the rest after a frame, all swapped in", async () => {
    // Fake timers hold the second batch back, so the count is 1 right after `loadFonts` and
    // becomes 2 only once the 50 ms have been advanced.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    // fonts that never arrive
    loadFontsMock.mockReturnValue(new Promise(() => undefined));
    // The mocked fonts never settle, so this await would hang if `loadFonts` waited for them in a
    // browser.
    await loadFonts();
    expect(loadFontsMock).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(NEXT_FRAME_MS);
    expect(loadFontsMock).toHaveBeenCalledTimes(2);
    const [first, rest] = loadFontsMock.mock.calls.map(
      (call) => call[0] as Record<string, { uri: unknown; display: string }>,
    );
    expect(Object.keys(first).sort()).toEqual([...FIRST_SCREEN].sort());
    // The three text styles that a phone awaits in its first batch move to the second one here,
    // giving ten families with the seven icon sets.
    expect(Object.keys(rest).sort()).toEqual([...OTHER_STYLES, ...ICON_FAMILIES].sort());
    for (const font of [...Object.values(first), ...Object.values(rest)])
      expect(font).toEqual({ uri: expect.anything(), display: 'swap' });
    // Removes the never-settling return value, which `clearAllMocks` would leave in place for the
    // tests that follow.
    loadFontsMock.mockReset();
    jest.useRealTimers();
  });

  it('passes a failure of a waited-for font on, so start-up can stop', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The one-time rejection is used up by the first call, the batch a phone waits for.
    loadFontsMock.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadFonts()).rejects.toThrow('font file missing');
  });

  it.each(['android', 'web'] as const)('on %s only warns when a font not waited for fails', async (os) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    jest.replaceProperty(Platform, 'OS', os);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The one-time results are used in order: the first batch loads and the second fails, which is
    // the batch neither platform waits for.
    loadFontsMock.mockResolvedValueOnce(undefined);
    loadFontsMock.mockRejectedValueOnce(new Error('icon font missing'));
    await expect(loadFonts()).resolves.toBeUndefined();
    jest.advanceTimersByTime(NEXT_FRAME_MS);
    jest.useRealTimers();
    // A real `setImmediate` turn lets the rejection's pending callbacks run, so the warning has
    // been written before it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('fonts failed to load', 'Error: icon font missing');
    warn.mockRestore();
  });
});

describe('loadImages', () => {
  it("preloads the sign-in screen's pictures", async () => {
    await loadImages();
    // The list is compared in order, so moving a picture within it fails the test too.
    expect(loadAssetsMock).toHaveBeenCalledWith([images.splash, images.backgroundLogin, images.logo]);
  });
});

describe('images', () => {
  it('resolves every picture and the tutorial document to a module', () => {
    for (const [name, ref] of Object.entries(images)) {
      // Comparing the name along with the reference makes a failure show which picture is missing;
      // `expect.anything()` refuses only null and undefined.
      expect({ name, ref }).toEqual({ name, ref: expect.anything() });
    }
  });
});
