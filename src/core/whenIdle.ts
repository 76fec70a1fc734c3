/** Work that can wait until the page or the phone has nothing better to do. */
type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `callback` once idle (at the latest after `timeout` ms); returns a cancel. */
export function whenIdle(callback: () => void, timeout: number): () => void {
  const scope = globalThis as IdleGlobal;
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(callback, { timeout });
    const cancel = scope.cancelIdleCallback;
    return () => cancel(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
}
