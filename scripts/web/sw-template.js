/* The web app's service worker: keeps one build's files so that the app opens without signal.
 * Generated per build: VERSION and PRECACHE are written above this text by scripts/web/finishBuild.ts. */
/* global VERSION, PRECACHE */
const CACHE_PREFIX = 'quorvel-app-';
const CACHE = CACHE_PREFIX + VERSION;
const PRECACHED = new Set(PRECACHE);
// backend, media, analytics and the console are never answered from here
const PASS_THROUGH = ['/api/', '/Mobile/', '/analytics/', '/admin/'];

self.addEventListener('install', (event) => {
  // every file of this build, fetched past the browser's HTTP cache, or the install fails as a whole
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  // A new build activates only once no page of the old one is open (no skipWaiting), so a page never
  // mixes the chunks of two builds; the old build's files go then.
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromCache(path, request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  return kept || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (PASS_THROUGH.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromCache('/index.html', request));
    return;
  }
  if (PRECACHED.has(url.pathname)) event.respondWith(fromCache(url.pathname, request));
});
