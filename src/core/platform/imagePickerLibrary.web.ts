import type * as ImagePicker from 'expo-image-picker';

import { loadDeferred } from '../deferredLoader';

/** On the web expo-image-picker comes with the deferred chunk, preloaded long before a photo is picked. */
export function imagePickerLibrary(): Promise<typeof ImagePicker> {
  return loadDeferred().then((parts) => parts.ImagePicker);
}
