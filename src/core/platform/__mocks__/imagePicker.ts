/** The photo library in tests: a test answers the permission and the pick it is about. */
import type { PickedMedia } from '../imagePicker';

export type { PickedMedia } from '../imagePicker';

export const requestLibraryPermission = jest.fn<Promise<boolean>, []>();
export const pickPhotoOrVideo = jest.fn<Promise<PickedMedia>, []>();
