import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { lazyComponent, preloadWhenIdle, type LazyComponent } from './lazyComponent';

type AfterSignIn = typeof import('./afterSignIn');

let chunk: Promise<AfterSignIn> | null = null;

// the one chunk, fetched once; a failed fetch (no signal) is tried again by the next caller
function loadAfterSignIn(): Promise<AfterSignIn> {
  chunk ??= import('./afterSignIn').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

const pieces: LazyComponent<never>[] = [];

/** One of the signed-in pieces, drawn from the after-sign-in chunk once it is there. */
export function fromAfterSignIn<K extends keyof AfterSignIn>(
  name: K,
  fallback: ReactNode = null,
): LazyComponent<ComponentProps<AfterSignIn[K]> & object> {
  type Props = ComponentProps<AfterSignIn[K]> & object;
  const piece = lazyComponent<Props>(
    () => loadAfterSignIn().then((module) => ({ default: module[name] as ComponentType<Props> })),
    fallback,
  );
  pieces.push(piece as LazyComponent<never>);
  return piece;
}

/**
 * Fetches the after-sign-in chunk in idle time once the sign-in screen is up, and readies every piece of
 * it, so each draws at once when first needed, and offline later everything is there.
 */
export function preloadAfterSignIn(): Promise<void> {
  return preloadWhenIdle(pieces);
}
