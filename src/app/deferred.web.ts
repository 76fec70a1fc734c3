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

/** Resolves at the visitor's first touch, key or focus on the page. */
function firstAction(): Promise<void> {
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  return new Promise((resolve) => {
    const acted = () => {
      for (const event of events) window.removeEventListener(event, acted, true);
      resolve();
    };
    for (const event of events) window.addEventListener(event, acted, { capture: true, passive: true });
  });
}

/**
 * Readies the deferred chunk (and the photo library's and the camera's own) in idle time once the visitor
 * starts on the sign-in screen, and every piece of it, so each draws at once when first needed. Until then a
 * page that only shows the form runs no more script: the chunk's evaluation is the longest task after start.
 * A stored sign-in does not wait: the root past sign-in asks for the chunk as it mounts. The service worker
 * keeps every file of the build, so offline later everything is there. The maps' library is left to the
 * first map.
 */
export async function preloadDeferred(): Promise<void> {
  await firstAction();
  return preloadWhenIdle([
    { preload: loadDeferred },
    { preload: imagePickerLibrary },
    { preload: preloadCamera },
    ...pieces,
  ]);
}
