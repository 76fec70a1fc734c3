/**
 * The pieces past the sign-in screen. The phones carry them in the one bundle; the web build fetches them as
 * one chunk after start-up (deferred.web.ts).
 */
import type { ReactNode } from 'react';

import * as deferredParts from './deferredParts';

type DeferredParts = typeof deferredParts;
const parts: DeferredParts = deferredParts;

/** A piece of the deferred chunk; on the phones, the piece itself. */
export function deferred<K extends keyof DeferredParts>(name: K, _fallback?: ReactNode): DeferredParts[K] {
  return parts[name];
}

/** Nothing to fetch on the phones. */
export function preloadDeferred(): Promise<void> {
  return Promise.resolve();
}
