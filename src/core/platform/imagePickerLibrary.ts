import * as ImagePicker from 'expo-image-picker';

/** expo-image-picker, which the phones carry in the one bundle (the web fetches it apart). */
export function imagePickerLibrary(): Promise<typeof ImagePicker> {
  return Promise.resolve(ImagePicker);
}
