/** The phones carry the camera in their one bundle; the web fetches it as a chunk of its own (camera.web.tsx). */
export * from './cameraView';

/** Nothing to fetch on the phones. */
export function preloadCamera(): Promise<void> {
  return Promise.resolve();
}
