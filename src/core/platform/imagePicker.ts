/** Photos and videos from the phone's library through expo-image-picker. */
import { imagePickerLibrary } from './imagePickerLibrary';

/** What the picker gave: nothing when cancelled, else the first picked item. */
export type PickedMedia =
  | { cancelled: true; uri: null; type: null; fileSize: null; base64: null }
  | {
      cancelled: false;
      uri: string;
      type: 'image' | 'video';
      /** Bytes, when the platform reports it. */
      fileSize: number | null;
      /** The image's base64 text; null for videos. */
      base64: string | null;
    };

const CANCELLED: PickedMedia = { cancelled: true, uri: null, type: null, fileSize: null, base64: null };

/** Whether the photo library may be read; a failed request counts as refused. */
export async function requestLibraryPermission(): Promise<boolean> {
  try {
    const { granted } = await (await imagePickerLibrary()).requestMediaLibraryPermissionsAsync();
    return granted;
  } catch (error) {
    console.warn(
      `Photo library permission request failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}

/** Opens the library for one photo or video. Rejects only when the picker itself fails. */
export async function pickPhotoOrVideo(): Promise<PickedMedia> {
  const ImagePicker = await imagePickerLibrary();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsEditing: false,
    aspect: [4, 3],
    quality: 0,
    videoExportPreset: ImagePicker.VideoExportPreset.MediumQuality,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return CANCELLED;
  // The web picker leaves `type` unset on some browsers; its MIME type still tells.
  const isVideo =
    asset.type === 'video' || asset.type === 'pairedVideo' || !!asset.mimeType?.startsWith('video/');
  return {
    cancelled: false,
    uri: asset.uri,
    type: isVideo ? 'video' : 'image',
    fileSize: asset.fileSize ?? null,
    base64: asset.base64 ?? null,
  };
}
