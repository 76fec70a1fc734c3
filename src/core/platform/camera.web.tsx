/**
 * The camera on the web: expo-camera and the barcode reader come in a chunk of their own, fetched in idle time
 * once the sign-in screen is up (and kept by the service worker), so a scanner opens at once, offline too.
 */
import { lazyComponent } from '../lazyComponent';
import type { CameraPreviewProps } from './cameraView';

export type {
  CameraFacing,
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPicture,
  ScannedCode,
  TakePictureOptions,
} from './cameraView';

type CameraModule = typeof import('./cameraView');

let chunk: Promise<CameraModule> | null = null;

/** The camera's chunk, fetched once; a failed fetch (no signal) is tried again by the next caller. */
function loadCamera(): Promise<CameraModule> {
  chunk ??= import('./cameraView').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

const preview = lazyComponent<CameraPreviewProps>(() =>
  loadCamera().then((camera) => ({ default: camera.CameraPreview })),
);

/** The live camera picture, drawn once the camera's chunk is in. */
export const CameraPreview = preview.Component;

/** Fetches the camera's chunk ahead of the first scanner. */
export function preloadCamera(): Promise<unknown> {
  return preview.preload();
}

/** Asks for the camera permission (the browser asks the user only the first time); true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return await (await loadCamera()).requestCameraPermission();
  } catch (error) {
    console.warn('camera not loaded', error instanceof Error ? error.name : typeof error);
    return false;
  }
}
