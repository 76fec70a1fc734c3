/**
 * Connectivity in a browser: `navigator.onLine` and its `online` and `offline` events, which is what the
 * phones' NetInfo reads on the web as well.
 */

/**
 * Calls `listener` with the connected flag now and on every change. Returns the unsubscribe.
 */
export function subscribeNetwork(listener: (connected: boolean | null) => void): () => void {
  const report = () => listener(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
