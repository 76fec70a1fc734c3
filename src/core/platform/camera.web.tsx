/**
 * The camera in a browser: expo-camera and the live picture (cameraPreview.tsx) are a chunk of their own,
 * fetched in idle time once the sign-in screen is up (preloadCamera) or at the latest when a scanner opens,
 * so that a camera opened later without signal is still there. The barcode reader's own chunk and file come
 * as that chunk loads (zxingSetup.web.ts).
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

import type { CameraPreviewProps } from './cameraPreview';

export type {
  CameraFacing,
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPicture,
  ScannedCode,
  TakePictureOptions,
} from './cameraPreview';

type CameraModule = typeof import('./cameraPreview');

let chunk: Promise<CameraModule> | null = null;
let loaded: ComponentType<CameraPreviewProps> | null = null;

/** The camera's chunk, fetched once; a failed fetch (no signal) is tried again by the next caller. */
function loadCamera(): Promise<CameraModule> {
  chunk ??= import('./cameraPreview').then(
    (module) => {
      loaded = module.CameraPreview;
      return module;
    },
    (error: unknown) => {
      chunk = null;
      throw error;
    },
  );
  return chunk;
}

export function preloadCamera(): Promise<void> {
  return loadCamera().then(() => undefined);
}

/** Asks for the camera permission; false when it is refused or the camera's code cannot be fetched. */
export async function requestCameraPermission(): Promise<boolean> {
  let camera: CameraModule;
  try {
    camera = await loadCamera();
  } catch (error) {
    console.warn('camera code not fetched', error instanceof Error ? error.name : typeof error);
    return false;
  }
  return camera.requestCameraPermission();
}

const lazyPreview = () => loadCamera().then((module) => ({ default: module.CameraPreview }));

/** The live camera picture; black until its code is there. */
export function CameraPreview(props: CameraPreviewProps) {
  // a fresh lazy per preview, so a chunk that failed to come is asked for again by the next one
  const [Drawn] = useState<ComponentType<CameraPreviewProps>>(() => loaded ?? lazy(lazyPreview));
  if (Drawn === loaded) return <Drawn {...props} />;
  return (
    <Suspense fallback={<View style={[styles.waiting, props.style]} />}>
      <Drawn {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, backgroundColor: colors.mediaBackdrop },
});
