/*
 * Draws the console's shell around the pages: it asks the server who is signed in, then shows
 * either the sign-in form or the menu with one page beside it. App holds the state that outlives a
 * page, such as the language, the path and the staff member, and passes the translator and
 * `navigate` down through the context. The path alone decides which page is drawn. The form token
 * takes another way: it goes into the api module after a session reply or a sign-in, and requests
 * other than GET read it there.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { ApiError, del, get, post, setCsrfToken, setSignedOutHandler, type Staff } from './api';
import { firstLanguage, keepLanguage, translator, type Language, type TextKey } from './i18n';
import { Audit } from './pages/Audit';
import { Bookings, Gate } from './pages/Bookings';
import { LocationDetail, Locations, Varieties } from './pages/Catalog';
import { Posts } from './pages/Posts';
import { Registrations } from './pages/Registrations';
import { Ctx, useConsole } from './shared';

// the charts library comes with this page only
const Insights = lazy(() => import('./pages/Insights').then((m) => ({ default: m.Insights })));

/**
 * Address and text key of each menu entry, in menu order. Apart from the first, the addresses have
 * no trailing slash, so they are also prefixes of their subpages when the current entry is marked.
 */
const NAV: [string, TextKey][] = [
  ['/admin/', 'navGate'],
  ['/admin/registrations', 'navRegistrations'],
  ['/admin/posts', 'navPosts'],
  ['/admin/locations', 'navLocations'],
  ['/admin/varieties', 'navVarieties'],
  ['/admin/bookings', 'navBookings'],
  ['/admin/insights', 'navInsights'],
  ['/admin/audit', 'navAudit'],
];

/**
 * Tries the one pattern with a variable part first, then compares fixed addresses. An address that
 * matches nothing shows the gate page, so there is no "not found" view.
 */
function Route({ path }: { path: string }) {
  // Takes exactly one segment after the list's address: `/admin/locations/a1` gives the id `a1`,
  // while `/admin/locations/` has an empty segment, does not match and goes on to the switch.
  const location = /^\/admin\/locations\/([^/]+)$/.exec(path);
  // A pathname keeps its percent escapes, so `a%20b` has to be turned back into `a b` here.
  if (location) return <LocationDetail id={decodeURIComponent(location[1])} />;
  // One trailing slash is dropped, so `/admin/posts/` and `/admin/posts` reach the same case.
  // `/admin/` becomes `/admin`, which has no case and ends in the default.
  switch (path.replace(/\/$/, '')) {
    case '/admin/registrations':
      return <Registrations />;
    case '/admin/posts':
      return <Posts />;
    case '/admin/locations':
      return <Locations />;
    case '/admin/varieties':
      return <Varieties />;
    case '/admin/bookings':
      return <Bookings />;
    case '/admin/insights':
      // The lazy page suspends until its code has arrived. This boundary keeps the placeholder
      // inside the content area, with the header and the menu still on screen.
      return (
        <Suspense fallback={<p aria-busy="true">…</p>}>
          <Insights />
        </Suspense>
      );
    case '/admin/audit':
      return <Audit />;
    default:
      return <Gate />;
  }
}

/**
 * Each language is named in its own words whatever the current one is, and `lang` on the button
 * tells a screen reader how to pronounce it.
 */
function LanguageSwitch({ language, onChange }: { language: Language; onChange: (l: Language) => void }) {
  const { t } = useConsole();
  return (
    <div className="language" role="group" aria-label={t('language')}>
      {(['es', 'pt'] as const).map((code) => (
        <button
          key={code}
          type="button"
          aria-pressed={language === code}
          lang={code}
          onClick={() => onChange(code)}
        >
          {code === 'es' ? 'Español' : 'Português'}
        </button>
      ))}
    </div>
  );
}

function SignIn({ onSignedIn, ended }: { onSignedIn: (staff: Staff) => void; ended: boolean }) {
  const { t } = useConsole();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // `ended` is read only when the form mounts. From then on this state holds the latest failure,
  // and the next attempt clears it.
  const [error, setError] = useState<string | null>(ended ? t('sessionEnded') : null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const reply = await post<{ user: Staff; csrfToken: string }>('/session', { email, password });
      // The token has to be stored before `onSignedIn`, because that call brings up pages whose
      // changes send it.
      setCsrfToken(reply.csrfToken);
      onSignedIn(reply.user);
    } catch (failure) {
      // An ApiError carries the HTTP status. Anything else, such as a fetch that got no reply,
      // counts as 0 and ends in the network message, as does a status without its own text, for
      // example 500. A 401 here stays in the form, since the api module does not report `/session`
      // as a lost session.
      const status = failure instanceof ApiError ? failure.status : 0;
      setError(
        t(
          status === 401
            ? 'invalidCredentials'
            : status === 403
              ? 'notStaff'
              : status === 429
                ? 'tooMany'
                : 'networkError',
        ),
      );
      // Needed only after a failure: on success App replaces the form with the console.
      setBusy(false);
    }
  };

  return (
    <main className="sign-in">
      <form onSubmit={submit} aria-labelledby="sign-in-title">
        <h1 id="sign-in-title">{t('signInTitle')}</h1>
        <p>{t('signInHint')}</p>
        <label>
          {t('email')}
          <input
            type="email"
            autoComplete="username"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            required
          />
        </label>
        <label>
          {t('password')}
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            required
          />
        </label>
        {error && (
          <p className="notice error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="primary" disabled={busy}>
          {busy ? t('signingIn') : t('signIn')}
        </button>
      </form>
    </main>
  );
}

export function App() {
  const [language, setLanguage] = useState<Language>(firstLanguage);
  const [path, setPath] = useState(window.location.pathname);
  // Three states: undefined until the first session reply, null when nobody is signed in,
  // otherwise the staff member. Without the first one the sign-in form would flash up for people
  // who already have a session.
  const [staff, setStaff] = useState<Staff | null | undefined>(undefined);
  const [ended, setEnded] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const t = useMemo(() => translator(language), [language]);

  // `pushState` fires no popstate event, so the path state must be set by hand. The address bar
  // keeps the query, but the state drops it: `/admin/posts?a=1` becomes `/admin/posts`, which is
  // what Route compares.
  const navigate = useCallback((next: string) => {
    window.history.pushState(null, '', next);
    setPath(next.split('?')[0]);
    setMenuOpen(false);
    window.scrollTo(0, 0);
  }, []);

  useEffect(() => {
    document.documentElement.lang = language;
    document.title = t('consoleTitle');
  }, [language, t]);

  useEffect(() => {
    // On back and forward the browser has already changed the address, so it is only read, not
    // pushed again.
    const back = () => setPath(window.location.pathname);
    window.addEventListener('popstate', back);
    // Registered before the first request goes out. The state setters keep their identity, so this
    // one registration serves for as long as App is mounted.
    setSignedOutHandler(() => {
      setStaff(null);
      setEnded(true);
    });
    // The token is stored even when the reply has no user, because the sign-in POST that follows
    // sends it too. A failed request is treated like a signed-out session and leads to the form.
    get<{ user: Staff | null; csrfToken: string }>('/session').then(
      (reply) => {
        setCsrfToken(reply.csrfToken);
        setStaff(reply.user);
      },
      () => setStaff(null),
    );
    return () => window.removeEventListener('popstate', back);
  }, []);

  const changeLanguage = (next: Language) => {
    keepLanguage(next);
    setLanguage(next);
  };
  // Memoised so that opening the menu or changing the path does not hand every context consumer a
  // new value.
  const context = useMemo(() => ({ t, language, navigate }), [t, language, navigate]);

  const signOut = async () => {
    try {
      await del('/session');
    } finally {
      setCsrfToken('');
      // Leaving on purpose is not a lost session, so the sign-in form must open without the
      // "session ended" text.
      setEnded(false);
      setStaff(null);
    }
  };

  return (
    <Ctx.Provider value={context}>
      <div className="shell">
        <header className="top">
          <span className="brand">{t('consoleTitle')}</span>
          <LanguageSwitch language={language} onChange={changeLanguage} />
          {staff && (
            <>
              <span className="who">{staff.name}</span>
              <button type="button" onClick={signOut}>
                {t('signOut')}
              </button>
              <button
                type="button"
                className="menu-button"
                aria-expanded={menuOpen}
                aria-controls="console-nav"
                onClick={() => setMenuOpen((open) => !open)}
              >
                {t('menu')}
              </button>
            </>
          )}
        </header>
        {staff === undefined && <p aria-busy="true">{t('loading')}</p>}
        {staff === null && (
          <SignIn
            ended={ended}
            onSignedIn={(user) => {
              setEnded(false);
              setStaff(user);
            }}
          />
        )}
        {staff && (
          <div className="body">
            <nav id="console-nav" className={menuOpen ? 'open' : ''} aria-label={t('menu')}>
              <ul>
                {NAV.map(([href, key]) => {
                  // `/admin/` is a prefix of the other addresses and would be marked on every
                  // page, so it is compared exactly. The rest match by prefix, which keeps the
                  // locations entry marked on `/admin/locations/a1`.
                  const current =
                    href === '/admin/' ? path === '/admin/' || path === '/admin' : path.startsWith(href);
                  return (
                    <li key={href}>
                      <a
                        href={href}
                        aria-current={current ? 'page' : undefined}
                        onClick={(event) => {
                          // Following the link would load the whole console again and lose its
                          // state. `navigate` changes the address and the page in place.
                          event.preventDefault();
                          navigate(href);
                        }}
                      >
                        {t(key)}
                      </a>
                    </li>
                  );
                })}
              </ul>
            </nav>
            <main className="content">
              <Route path={path} />
            </main>
          </div>
        )}
      </div>
    </Ctx.Provider>
  );
}
