import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyComponent<P> = {
  /** Draws the component, once its code is there; until then `fallback`. */
  Component: ComponentType<P>;
  /** Fetches the component's code, once; a failed fetch is tried again by the next call or mount. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code comes in a chunk of its own. Once loaded it draws at once, without suspending, so a
 * preloaded screen opens as fast as a bundled one; an instance keeps the form it mounted with.
 */
export function lazyComponent<P extends object>(
  load: Loader<P>,
  fallback: ReactNode | ((props: P) => ReactNode) = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;

  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Component(props: P) {
    // a fresh lazy per mount, so a fetch that failed (no signal) is tried again the next time
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? lazy(preload));
    return Drawn === loaded ? (
      <Drawn {...props} />
    ) : (
      <Suspense fallback={typeof fallback === 'function' ? fallback(props) : fallback}>
        <Drawn {...props} />
      </Suspense>
    );
  }

  return { Component, preload };
}

type IdleGlobal = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Waits for a moment when the page has nothing else to do (at most `timeout` ms). */
function nextIdle(timeout: number): Promise<void> {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  return new Promise((resolve) => (idle ? idle(() => resolve(), { timeout }) : setTimeout(resolve, 1)));
}

/**
 * Once the page has a moment of idle time, fetches the given components' code, all at once: signal in the
 * field may not last. A fetch that fails is left for the component's own mount to try again.
 */
export async function preloadWhenIdle(
  parts: readonly { preload(): Promise<unknown> }[],
  timeout = 1000,
): Promise<void> {
  await nextIdle(timeout);
  await Promise.all(
    parts.map((part) =>
      part
        .preload()
        .catch((error: unknown) =>
          console.warn('code not preloaded', error instanceof Error ? error.name : typeof error),
        ),
    ),
  );
}
