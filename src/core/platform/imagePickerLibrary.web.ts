import type * as ImagePicker from 'expo-image-picker';

let library: Promise<typeof ImagePicker> | null = null;

/**
 * On the web expo-image-picker comes in a chunk of its own, fetched once (the app preloads it once the
 * sign-in screen is up); a failed fetch (no signal) is tried again by the next caller.
 */
export function imagePickerLibrary(): Promise<typeof ImagePicker> {
  library ??= import('expo-image-picker').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}
