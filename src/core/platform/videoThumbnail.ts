/** Still pictures of local videos through expo-video-thumbnails. */
import { getThumbnailAsync } from 'expo-video-thumbnails';

export interface VideoStillOptions {
  /** Where in the video, in milliseconds. */
  timeMs: number;
  /** JPEG quality from 0 (smallest) to 1. */
  quality: number;
}

/** The local address of a JPEG still of the video at the given time. Rejects when none can be made. */
export async function makeVideoStill(
  videoUri: string,
  { timeMs, quality }: VideoStillOptions,
): Promise<string> {
  const { uri } = await getThumbnailAsync(videoUri, { time: timeMs, quality });
  return uri;
}
