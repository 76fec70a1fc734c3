/** On the web every piece past the sign-in screen comes with the deferred chunk, fetched once that screen is up. */
import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { preloadCamera } from '../core/platform/camera';
import { imagePickerLibrary } from '../core/platform/imagePickerLibrary';
import { lazyComponent, preloadWhenIdle, type LazyComponent } from '../core/lazyComponent';

type DeferredParts = typeof import('./deferredParts');
type PieceName = keyof DeferredParts;

let chunk: Promise<DeferredParts> | null = null;

/** The deferred chunk, fetched once; a failed fetch (no signal) is tried again by the next caller. */
function loadDeferred(): Promise<DeferredParts> {
  chunk ??= import('./deferredParts').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

const pieces: LazyComponent<never>[] = [];

/** A piece of the deferred chunk, drawn once the chunk is there; `fallback` until then. */
export function deferred<K extends PieceName>(name: K, fallback: ReactNode = null): DeferredParts[K] {
  type Props = ComponentProps<DeferredParts[K]> & object;
  const piece = lazyComponent<Props>(
    () => loadDeferred().then((module) => ({ default: module[name] as ComponentType<Props> })),
    fallback,
  );
  pieces.push(piece as LazyComponent<never>);
  return piece.Component as unknown as DeferredParts[K];
}

/**
 * Fetches the deferred chunk (and the photo library's and the camera's own) in idle time once the sign-in
 * screen is up, and readies every piece of it, so each draws at once when first needed, and offline later
 * everything is there. The maps' library is left to the first map.
 */
export function preloadDeferred(): Promise<void> {
  return preloadWhenIdle([
    { preload: loadDeferred },
    { preload: imagePickerLibrary },
    { preload: preloadCamera },
    ...pieces,
  ]);
}
