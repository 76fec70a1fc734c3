/* The page's own script, run as the page is read, before the app's scripts: it shows the sign-in screen the
 * build drew (preDraw.ts) in the visitor's language, chosen as the app chooses it, or only the launch colour
 * when a sign-in is stored (the app then opens Home). What the visitor does on the drawn form before the app
 * takes over is noted in window.__preDrawn and handed to the live form (src/core/platform/preDrawn.web.ts).
 * Plain script without helpers or modules: it is written into the page as it is. */
/* global __SETTINGS__ */
(function () {
  const settings = __SETTINGS__;
  const container = document.getElementById('pre-drawn');
  const page = document.documentElement;
  const state = {
    shownAt: performance.now(),
    kind: 'launch',
    signIn: false,
    rememberMe: false,
    opened: null,
  };
  window.__preDrawn = state;

  // the app's scripts, in their order, once the drawn screen is painted (and in any case soon), and the links
  // that wait with them
  let started = false;
  function startApp() {
    if (started) return;
    started = true;
    const waiting = document.getElementById('app-scripts').content;
    for (const tag of waiting.querySelectorAll('script')) {
      const script = document.createElement('script');
      script.src = tag.getAttribute('src');
      script.async = false;
      document.body.appendChild(script);
    }
    for (const link of waiting.querySelectorAll('link')) document.head.appendChild(link.cloneNode());
  }
  setTimeout(startApp, settings.startAtLatestMs);
  function startAfterPaint() {
    requestAnimationFrame(() => setTimeout(startApp, 0));
  }

  const tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  const language = tag.trim().split(/[-_]/)[0].toLowerCase() === 'es' ? 'es' : 'pt';
  page.lang = language;

  function stored(key) {
    try {
      let value = JSON.parse(window.localStorage.getItem(key));
      return value && typeof value === 'object' ? value : null;
    } catch {
      return null;
    }
  }
  const signedIn = stored(settings.loginKey);
  if (
    signedIn &&
    signedIn.User &&
    typeof signedIn.User === 'object' &&
    typeof signedIn.User.Id === 'string'
  ) {
    // Home opens as soon as the app can: nothing to paint first
    startApp();
    return;
  }

  // one design unit in px, from the window's height as the app reads it
  page.style.setProperty('--u', page.clientHeight / settings.designHeight + 'px');
  container.appendChild(document.getElementById('pre-drawn-' + language).content.cloneNode(true));
  container.removeAttribute('aria-busy');
  state.kind = 'form';

  function control(name) {
    return container.querySelector('[data-pre-drawn="' + name + '"]');
  }
  function tick(on) {
    const box = control('remember');
    state.rememberMe = on;
    box.setAttribute('aria-checked', String(on));
    box.firstElementChild.style.backgroundColor = on ? settings.tickedColour : '';
  }
  function signIn() {
    if (state.signIn) return;
    state.signIn = true;
    const button = control('button');
    button.setAttribute('aria-disabled', 'true');
    button.style.opacity = '0.5';
  }
  function act(name) {
    if (name === 'button') signIn();
    else if (name === 'remember') tick(!state.rememberMe);
    else if (name === 'register' || name === 'recover') state.opened = name;
  }

  const remembered = stored(settings.rememberKey);
  if (remembered && typeof remembered.username === 'string' && typeof remembered.password === 'string') {
    control('email').value = remembered.username;
    control('password').value = remembered.password;
    tick(true);
  }

  container.addEventListener('click', function (event) {
    const target = event.target.closest('[data-pre-drawn]');
    if (target && target.tagName !== 'INPUT') act(target.getAttribute('data-pre-drawn'));
  });
  container.addEventListener('keydown', function (event) {
    const target = event.target.closest && event.target.closest('[data-pre-drawn]');
    if (!target) return;
    const name = target.getAttribute('data-pre-drawn');
    if (name === 'password' && event.key === 'Enter') signIn();
    else if (
      target.tagName !== 'INPUT' &&
      target.tagName !== 'A' &&
      (event.key === 'Enter' || event.key === ' ')
    ) {
      event.preventDefault();
      act(name);
    }
  });

  // The pictures decoded, the first paint shown (as the browser reports it, once the frame is on the screen,
  // where it can), a frame to paint the pictures, then the app.
  const pictures = [...container.querySelectorAll('img')].map((image) =>
    image.decode().catch(() => undefined),
  );
  const painted = new Promise(function (resolve) {
    const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    // a page opened behind another tab paints only once it is shown
    if (!types.includes('paint') || document.visibilityState === 'hidden') return resolve();
    const observer = new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  Promise.all(pictures.concat(painted)).then(startAfterPaint);
})();
