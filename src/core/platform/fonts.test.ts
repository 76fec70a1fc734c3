/*
 * Checks what start-up asks Expo to load: the font families by name, the start-up pictures, and
 * that each entry of `images` resolves. Both Expo loaders are mocked, so no file is read and the
 * tests look only at the arguments passed.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { images, loadFonts, loadImages, startupImages } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn(() => Promise.resolve([])) } }));

const loadFontsMock = Font.loadAsync as jest.Mock;
const loadAssetsMock = Asset.loadAsync as jest.Mock;

// Every screen names its fonts by these families; a misspelt one falls back to the system font silently.
const TEXT_FAMILIES = [
  'Montserrat-Black',
  'Montserrat-Bold',
  'Montserrat-ExtraBold',
  'Montserrat-ExtraLight',
  'Montserrat-Italic',
  'Montserrat-Light',
  'Montserrat-LightItalic',
  'Montserrat-Medium',
  'Montserrat-Regular',
  'Montserrat-SemiBold',
  'Roboto',
  'Roboto_medium',
];

// Font families of the icon sets the icon control can draw.
const ICON_FAMILIES = [
  'entypo',
  'feather',
  'foundation',
  'material-community',
  'material',
  'FontAwesome',
  'FontAwesome5Free-Solid',
  'FontAwesome5Free-Regular',
  'ionicons',
  'Fontisto',
];

// Needed for the count of one call and for reading `mock.calls[0]`.
beforeEach(() => jest.clearAllMocks());

describe('loadFonts', () => {
  it('registers the twelve text families and the icon fonts in one call', async () => {
    await loadFonts();
    expect(loadFontsMock).toHaveBeenCalledTimes(1);
    // The argument maps family name to font file, so its keys are the names screens can use.
    const families = Object.keys(loadFontsMock.mock.calls[0][0]);
    // Extra families are allowed; the 12 text and 10 icon names must all be there.
    expect(families).toEqual(expect.arrayContaining([...TEXT_FAMILIES, ...ICON_FAMILIES]));
    // A key whose file did not resolve would otherwise pass the check on names.
    for (const family of families) expect(loadFontsMock.mock.calls[0][0][family]).toBeTruthy();
  });

  it('passes a loading failure on, so start-up can stop', async () => {
    // Fails one call only; later calls resolve again.
    loadFontsMock.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadFonts()).rejects.toThrow('font file missing');
  });
});

describe('loadImages', () => {
  it('preloads the five start-up pictures', async () => {
    await loadImages();
    // The order of the list counts here too.
    expect(loadAssetsMock).toHaveBeenCalledWith([
      images.splash,
      images.logoIcon,
      images.backgroundLogin,
      images.logo,
      images.backgroundField,
    ]);
    expect(startupImages).toHaveLength(5);
  });
});

describe('images', () => {
  it('resolves every picture and the tutorial document to a module', () => {
    for (const [name, ref] of Object.entries(images)) {
      // The name is on both sides so that a failure shows which entry is null or undefined.
      expect({ name, ref }).toEqual({ name, ref: expect.anything() });
    }
  });
});
