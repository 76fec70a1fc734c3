import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { imagePickerLibrary } from '../core/platform/imagePickerLibrary';
import { lazyComponent, preloadWhenIdle, type LazyComponent } from './lazyComponent';

type DeferredParts = typeof import('./deferredParts');

let chunk: Promise<DeferredParts> | null = null;

// the chunk's components
type PieceName = {
  [K in keyof DeferredParts]: DeferredParts[K] extends ComponentType<never> ? K : never;
}[keyof DeferredParts];

/** The deferred chunk, fetched once; a failed fetch (no signal) is tried again by the next caller. */
export function loadDeferred(): Promise<DeferredParts> {
  chunk ??= import('./deferredParts').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

const pieces: LazyComponent<never>[] = [];

/** One of the signed-in pieces, drawn from the deferred chunk once it is there. */
export function fromDeferred<K extends PieceName>(
  name: K,
  fallback: ReactNode = null,
): LazyComponent<ComponentProps<DeferredParts[K]> & object> {
  type Props = ComponentProps<DeferredParts[K]> & object;
  const piece = lazyComponent<Props>(
    () => loadDeferred().then((module) => ({ default: module[name] as ComponentType<Props> })),
    fallback,
  );
  pieces.push(piece as LazyComponent<never>);
  return piece;
}

/**
 * Fetches the deferred chunk in idle time once the sign-in screen is up, and readies every piece of
 * it, so each draws at once when first needed, and offline later everything is there.
 */
export function preloadDeferred(): Promise<void> {
  return preloadWhenIdle([{ preload: loadDeferred }, { preload: imagePickerLibrary }, ...pieces]);
}
