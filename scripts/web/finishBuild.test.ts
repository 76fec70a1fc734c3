/*
 * Runs finishWebBuild on small throwaway build folders and checks what it leaves there: the links
 * in index.html, the precache list in sw.js and the version it returns. The last test also
 * executes the generated sw.js in a VM context with fake caches and a fake network, then sends it
 * events as a browser would. The tests share `dir`, which each one fills through aBuild and
 * afterEach deletes. finishWebBuild has to run before loadWorker, which reads the sw.js it writes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { finishWebBuild } from './finishBuild';

const INDEX =
  '<html><head><title>App</title></head><body><script src="/_expo/static/js/web/index-1.js"></script></body></html>';

function aBuild(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  // Given files are spread after the default page, so a test that names index.html itself replaces
  // INDEX.
  for (const [path, text] of Object.entries({ 'index.html': INDEX, ...files })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

type Listener = (event: FakeEvent) => void;
/**
 * `request` is set only for fetch events; install and activate are dispatched without one.
 */
type FakeEvent = {
  request?: { method: string; mode: string; url: string };
  waitUntil(work: Promise<unknown>): void;
  respondWith(answer: Promise<unknown>): void;
};

/** Runs the generated worker against in-memory caches; `network` answers what is fetched. */
function loadWorker(dir: string, keptCaches: Map<string, Map<string, string>>) {
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];
  const network = (input: string | { url: string }) => {
    const url = typeof input === 'string' ? input : input.url;
    fetched.push(url);
    return Promise.resolve(`network:${new URL(url, 'http://app.test').pathname}`);
  };
  const caches = {
    async open(name: string) {
      if (!keptCaches.has(name)) keptCaches.set(name, new Map());
      const entries = keptCaches.get(name)!;
      return {
        async addAll(requests: { url: string }[]) {
          // Entries are keyed by the URL exactly as the worker wrote it, since FakeRequest does
          // not make it absolute as a browser's Request does. A lookup must use the same string.
          for (const request of requests) entries.set(request.url, await network(request));
        },
        async match(path: string) {
          return entries.get(path);
        },
      };
    },
    async keys() {
      return [...keptCaches.keys()];
    },
    async delete(name: string) {
      return keptCaches.delete(name);
    },
  };
  const self = {
    location: { origin: 'http://app.test' },
    clients: { claim: async () => undefined },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  class FakeRequest {
    constructor(
      readonly url: string,
      readonly init: unknown,
    ) {}
  }
  // The worker sees only these globals besides JavaScript's own built-ins, so one that starts
  // using another browser API needs a fake for it here.
  runInNewContext(readFileSync(join(dir, 'sw.js'), 'utf8'), {
    self,
    caches,
    fetch: network,
    Request: FakeRequest,
    URL,
  });

  async function dispatch(type: string, request?: FakeEvent['request']) {
    const pending: Promise<unknown>[] = [];
    let answer: Promise<unknown> | undefined;
    listeners.get(type)!({
      request,
      waitUntil: (work) => pending.push(work),
      respondWith: (reply) => (answer = reply),
    });
    // Waits for the work passed to waitUntil, so the cache is filled once dispatch('install')
    // resolves.
    await Promise.all(pending);
    // Undefined stands for a request the worker left to the browser by not calling respondWith.
    return answer === undefined ? undefined : await answer;
  }
  return { dispatch, fetched };
}

const get = (path: string, mode = 'cors') => ({ method: 'GET', mode, url: `http://app.test${path}` });

describe('the web build finished for a start without signal', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('links the manifest once and precaches the build but what tools and the server add', () => {
    dir = aBuild({
      '_expo/static/js/web/index-1.js': 'app',
      '_expo/static/js/web/index-1.js.br': 'compressed',
      'metadata.json': '{}',
      'e2e-build.json': '{}',
      'manifest.webmanifest': '{}',
    });
    finishWebBuild(dir);
    // The second run works on a page and folder that already hold the first run's output, so it
    // shows that nothing is added twice.
    finishWebBuild(dir);
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(index.match(/rel="manifest"/g)).toHaveLength(1);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const precache = JSON.parse(/const PRECACHE = (.*);/.exec(worker)![1]) as string[];
    // Order counts here: `_` sorts before `i`, and `i` before `m`. sw.js is missing from the list
    // too, although the second run finds it in the folder.
    expect(precache).toEqual(['/_expo/static/js/web/index-1.js', '/index.html', '/manifest.webmanifest']);
  });

  it("preloads the sign-in screen's three font files, once, and no other", () => {
    const font = (name: string) => `assets/assets/fonts/latin/${name}.0a1b2c.ttf`;
    // Montserrat-Light is in the build only to show that a font outside the three gets no preload.
    dir = aBuild(
      Object.fromEntries(
        ['Montserrat-Bold', 'Montserrat-Medium', 'Montserrat-Regular', 'Montserrat-Light'].map((name) => [
          font(name),
          'font',
        ]),
      ),
    );
    finishWebBuild(dir);
    finishWebBuild(dir);
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    // The pattern insists on crossorigin because browsers fetch fonts in CORS mode and would not
    // reuse a preload made without it.
    const preloaded = [...index.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin/g)];
    expect(preloaded.map((match) => match[1]).sort()).toEqual(
      ['Montserrat-Bold', 'Montserrat-Medium', 'Montserrat-Regular'].map((name) => '/' + font(name)),
    );
  });

  it('on a page with the sign-in screen drawn in, links the manifest with the app scripts and preloads no whole font', () => {
    dir = aBuild({
      'index.html':
        '<html><head></head><body><div id="pre-drawn"></div>' +
        '<template id="app-scripts"><script src="/_expo/static/js/web/index-1.js" defer></script></template>' +
        '</body></html>',
      'assets/assets/fonts/latin/Montserrat-Bold.0a1b2c.ttf': 'font',
    });
    finishWebBuild(dir);
    finishWebBuild(dir);
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    // Cut at </head>, so that the manifest link expected inside the template cannot count as one
    // in the head.
    const head = index.slice(0, index.indexOf('</head>'));
    expect(head).toContain('name="theme-color"');
    expect(head).not.toContain('rel="manifest"');
    expect(head).not.toContain('rel="preload"');
    // Browsers leave a template's content inert, so a manifest link in there loads nothing until a
    // script puts it into the page.
    const waiting = /<template id="app-scripts">(.*?)<\/template>/.exec(index)![1];
    expect(waiting.match(/<link rel="manifest" href="\/manifest.webmanifest" \/>/g)).toHaveLength(1);
  });

  it('gives a new version to a build whose files changed, and the same to the same files', () => {
    dir = aBuild({ '_expo/static/js/web/index-1.js': 'app' });
    const first = finishWebBuild(dir);
    // The first run has changed index.html and written sw.js by now, yet neither may alter the
    // version.
    expect(finishWebBuild(dir)).toBe(first);
    writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), 'app, changed');
    expect(finishWebBuild(dir)).not.toBe(first);
  });

  it('answers the app from its own build and never the backend, the media or other hosts', async () => {
    dir = aBuild({ '_expo/static/js/web/index-1.js': 'app' });
    const version = finishWebBuild(dir);
    // Two caches from earlier: one with the app's prefix, which activation must delete, and one
    // without it, which must survive.
    const kept = new Map<string, Map<string, string>>([
      ['quorvel-app-old', new Map()],
      ['other-cache', new Map()],
    ]);
    const worker = loadWorker(dir, kept);
    await worker.dispatch('install');
    await worker.dispatch('activate');
    // the older build's files go; caches that are not the app's stay
    expect([...kept.keys()].sort()).toEqual(['other-cache', `quorvel-app-${version}`]);

    // Install fetched the precached files through the same fake network. Emptying the log lets the
    // check below prove that both answers came from the cache.
    worker.fetched.length = 0;
    expect(await worker.dispatch('fetch', get('/_expo/static/js/web/index-1.js'))).toBe(
      'network:/_expo/static/js/web/index-1.js',
    );
    // any screen's address opens the kept page
    expect(await worker.dispatch('fetch', get('/Home', 'navigate'))).toBe('network:/index.html');
    expect(worker.fetched).toEqual([]);

    // Each entry has its own reason to pass: a server path, a navigation outside the app, another
    // origin, a POST to a file that is precached, and a path the build does not hold.
    for (const passing of [
      get('/api/UserApp/getUser'),
      get('/Mobile/uploads/a.jpg'),
      get('/analytics/hit'),
      get('/admin/', 'navigate'),
      { method: 'GET', mode: 'cors', url: 'http://tiles.test/1/2/3.png' },
      { method: 'POST', mode: 'cors', url: 'http://app.test/index.html' },
      get('/not-in-the-build.js'),
    ]) {
      expect(await worker.dispatch('fetch', passing)).toBeUndefined();
    }
  });
});
