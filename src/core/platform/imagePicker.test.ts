/*
 * Runs pickPhotoOrVideo against a mocked expo-image-picker and checks both ends of it: the options
 * handed to the library, and how a raw picker result becomes a PickedMedia. The tests share one
 * mocked launch function, so its calls and its answer are dropped before each of them.
 */
import * as ImagePicker from 'expo-image-picker';
import { pickPhotoOrVideo } from './imagePicker';

// the service itself, not the stand-in every other test gets
jest.unmock('./imagePicker');

// VideoExportPreset has to be in the factory because pickPhotoOrVideo reads MediumQuality from the
// module while building its options; without it the call would throw before launching.
jest.mock('expo-image-picker', () => ({
  VideoExportPreset: { MediumQuality: 2 },
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeEach(() => launch.mockReset());

it('opens the library for photos and videos with the fixed options', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  await pickPhotoOrVideo();
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images', 'videos'],
    allowsEditing: false,
    aspect: [4, 3],
    quality: 0,
    videoExportPreset: ImagePicker.VideoExportPreset.MediumQuality,
    base64: true,
  });
});

// The rows are matched with objectContaining, so a field left out is not checked, such as fileSize
// in the cancelled rows. The video row has no type: 'video/mp4' begins with 'video/', which
// decides it, and the absent size and base64 become null.
it.each([
  ['a cancelled pick', { canceled: true, assets: null }, { cancelled: true, uri: null, type: null }],
  ['a pick without assets', { canceled: false, assets: [] }, { cancelled: true, uri: null, type: null }],
  [
    'a photo',
    {
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', type: 'image', fileSize: 1200, base64: 'QUJD', width: 4, height: 3 }],
    },
    { cancelled: false, uri: 'file:///a.jpg', type: 'image', fileSize: 1200, base64: 'QUJD' },
  ],
  [
    'a video known only by its MIME type',
    { canceled: false, assets: [{ uri: 'blob:v', mimeType: 'video/mp4', width: 4, height: 3 }] },
    { cancelled: false, uri: 'blob:v', type: 'video', fileSize: null, base64: null },
  ],
])('maps %s', async (_name, result, expected) => {
  launch.mockResolvedValue(result as ImagePicker.ImagePickerResult);
  await expect(pickPhotoOrVideo()).resolves.toEqual(expect.objectContaining(expected));
});
