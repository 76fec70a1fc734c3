/** The camera on the phones: bundled with the app (cameraPreview.tsx); camera.web.tsx fetches it as a chunk. */
export * from './cameraPreview';

/** Nothing to fetch on the phones. */
export function preloadCamera(): Promise<void> {
  return Promise.resolve();
}
