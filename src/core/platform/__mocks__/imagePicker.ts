/**
 * The photo library in tests: a test answers the permission and the pick it is about; neither
 * answers before every test.
 */
import type { PickedMedia } from '../imagePicker';

export type { PickedMedia } from '../imagePicker';

export const requestLibraryPermission = jest.fn<Promise<boolean>, []>();
export const pickPhotoOrVideo = jest.fn<Promise<PickedMedia>, []>();

beforeEach(() => {
  requestLibraryPermission.mockReset();
  pickPhotoOrVideo.mockReset();
});
