/**
 * Still pictures of local videos in the browser: expo-video-thumbnails has no web form, so the frame is
 * drawn from a `<video>` element onto a canvas and kept as a JPEG blob address.
 */
import type { VideoStillOptions } from './videoThumbnail';

export type { VideoStillOptions } from './videoThumbnail';

function once(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(event, done);
      target.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      target.removeEventListener(event, done);
      target.removeEventListener('error', failed);
      reject(new Error('the video cannot be read'));
    };
    target.addEventListener(event, done);
    target.addEventListener('error', failed);
  });
}

/** The blob address of a JPEG still of the video at the given time. Rejects when none can be made. */
export async function makeVideoStill(
  videoUri: string,
  { timeMs, quality }: VideoStillOptions,
): Promise<string> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  const loaded = once(video, 'loadeddata');
  video.src = videoUri;
  await loaded;
  // a video shorter than the asked time gives its last frame
  const seeked = once(video, 'seeked');
  video.currentTime = Math.min(
    timeMs / 1000,
    Number.isFinite(video.duration) ? video.duration : timeMs / 1000,
  );
  await seeked;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) throw new Error('the video has no picture');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  video.removeAttribute('src');
  video.load();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the still cannot be encoded');
  return URL.createObjectURL(blob);
}
