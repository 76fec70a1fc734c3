/**
 * The browser keeps the app's files through a service worker (written beside each web build), so the app
 * opens without signal. It is registered once the page has loaded, so it never competes with the first
 * paint. A new build takes over only when no page of the old one is open.
 */
export function keepAppForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch((error: unknown) => {
      console.warn(
        'offline copy of the app not kept',
        error instanceof Error ? error.message : String(error),
      );
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
