/*
 * Runs the crash reporter against a fake Sentry. Each test loads a fresh copy of the module,
 * starts it with a DSN or an empty one, and then looks at what reached `mockSentry` and the
 * console. The fake never calls the hooks it is given, so the tests take them from the options of
 * the first `init` call and run them by hand.
 */
import { expectConsoleWarn } from '../../test/console';

// the service itself, not the stand-in every other test gets
jest.unmock('./crashReporter');
/**
 * Jest lets a lifted mock factory use outer variables only when their names begin with "mock".
 */
const mockScope = { setExtra: jest.fn() };
// One set of functions for every isolated copy of the module, which loads Sentry on its own.
const mockSentry = { init: jest.fn(), captureException: jest.fn() };
// The wrappers look up `mockSentry` when called, not when the factory is set up, so every isolated
// copy reports to the same functions.
jest.mock('@sentry/react-native', () => ({
  init: (...args: unknown[]) => mockSentry.init(...args),
  captureException: (...args: unknown[]) => mockSentry.captureException(...args),
  // Runs the callback at once, so extras and the captured error are recorded before `reportError`
  // returns.
  withScope: (fn: (scope: typeof mockScope) => void) => fn(mockScope),
}));
// Jest runs without dynamic imports; the loader hands over the mocked module instead.
jest.mock('./sentryLoader', () => ({
  // Still a promise, which leaves a moment where Sentry is loading and reports have to wait.
  loadSentry: () => Promise.resolve(jest.requireMock('@sentry/react-native')),
}));

/**
 * A type import is erased, so it does not load the module ahead of `load`.
 */
type CrashReporter = typeof import('./crashReporter');
type SentryOptions = import('@sentry/react-native').ReactNativeOptions;

/** A fresh copy, since whether Sentry was started is kept per module instance. */
function load(): CrashReporter {
  let mod: CrashReporter | undefined;
  // Without its own registry, a Sentry started by one test would make the next `initCrashReporter`
  // return early. The callback runs synchronously, so `mod` is set by the time it is returned.
  jest.isolateModules(() => {
    mod = require('./crashReporter') as CrashReporter;
  });
  return mod!;
}

beforeEach(() => {
  // Several tests read `mock.calls[0]`, which must be their own first call.
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

it('with an empty DSN never starts Sentry and reports only to the console', async () => {
  const warned = expectConsoleWarn(/^Error cargando getTerms/);
  const { initCrashReporter, reportError } = load();
  await initCrashReporter({ dsn: '', release: 'abc123', debug: true });
  // With no DSN there is neither a running Sentry nor a waiting list, so the report ends at the
  // console.
  reportError(new Error('boom'), 'Error cargando getTerms', { _module: 'App' });

  expect(mockSentry.init).not.toHaveBeenCalled();
  expect(mockSentry.captureException).not.toHaveBeenCalled();
  expect(warned).toEqual([expect.stringContaining('boom')]);
});

// An empty revision counts as missing, just like null: both give the default name.
it.each([
  ['the build revision', 'abc123', 'abc123'],
  ['the default name without a revision', null, 'quorvel-global-app@v'],
  ['the default name for an empty revision', '', 'quorvel-global-app@v'],
])('starts Sentry with %s as release', async (_name, release, expected) => {
  await load().initCrashReporter({ dsn: 'https://key@sentry.test/1', release, debug: true });
  expect(mockSentry.init).toHaveBeenCalledWith(
    expect.objectContaining({
      dsn: 'https://key@sentry.test/1',
      release: expected,
      debug: true,
      enabled: true,
    }),
  );
});

it('sends the error with its message and extra fields, keeping extra values out of the console', async () => {
  const warned = expectConsoleWarn(/^Error saving note/);
  const { initCrashReporter, reportError } = load();
  await initCrashReporter({ dsn: 'https://key@sentry.test/1' });
  const error = new Error('disk full');
  reportError(error, 'Error saving note', { _module: 'secret-value' });

  expect(mockSentry.captureException).toHaveBeenCalledWith(error);
  // The message travels as an extra field beside the caller's own, while the error is captured
  // unchanged.
  expect(mockScope.setExtra).toHaveBeenCalledWith('message', 'Error saving note');
  expect(mockScope.setExtra).toHaveBeenCalledWith('_module', 'secret-value');
  // The console line is "Error saving note: Error: disk full"; the value of `_module` goes to
  // Sentry alone.
  const logged = warned.join('\n');
  expect(logged).toContain('disk full');
  expect(logged).not.toContain('secret-value');
});

it('leaves session replay and user feedback out of the default integrations', async () => {
  await load().initCrashReporter({ dsn: 'https://key@sentry.test/1' });
  // The option is a function from the default list to the list to keep, so it is called here with
  // sample names.
  const { integrations } = mockSentry.init.mock.calls[0][0] as {
    integrations: (defaults: { name: string }[]) => { name: string }[];
  };
  const kept = integrations([
    { name: 'ReactNativeErrorHandlers' },
    { name: 'MobileReplay' },
    { name: 'Feedback' },
  ]);
  // The names are matched without regard to case and anywhere in the text, so "MobileReplay" goes
  // as well.
  expect(kept.map((integration) => integration.name)).toEqual(['ReactNativeErrorHandlers']);
});

it('sends what was reported while Sentry was loading, once it is up', async () => {
  expectConsoleWarn(/^Error cargando getTerms: Error: start-up failure/);
  const { initCrashReporter, reportError } = load();
  // Not awaited: the waiting list is created before the first `await` inside, so the report below
  // already finds it.
  const started = initCrashReporter({ dsn: 'https://key@sentry.test/1' });
  const early = new Error('start-up failure');
  reportError(early, 'Error cargando getTerms');
  expect(mockSentry.captureException).not.toHaveBeenCalled();
  // The waiting reports are sent before this promise resolves.
  await started;
  expect(mockSentry.captureException).toHaveBeenCalledWith(early);
});

it('hands Sentry hooks that take queries and bodies out of breadcrumbs and events', async () => {
  await load().initCrashReporter({ dsn: 'https://key@sentry.test/1' });
  const options = mockSentry.init.mock.calls[0][0] as SentryOptions;
  // The password stands in the query here and again in the request body below, so each place has
  // to be scrubbed.
  const address = 'http://api.test/api/UserApp/getUser?email=a%40b.c&password=segredo';

  const crumb = options.beforeBreadcrumb!({
    category: 'fetch',
    data: { url: address, method: 'GET', body: 'x' },
  });
  const event = options.beforeSend!(
    {
      type: undefined,
      request: { url: address, data: '{"password":"segredo"}' },
      breadcrumbs: [{ data: { url: address } }],
    },
    {},
  );

  // Both results are searched as one text, so a password left in any field is found.
  const sent = JSON.stringify([crumb, event]);
  expect(sent).not.toContain('segredo');
  // The address without its query must survive, which shows that the entries are cleaned and not
  // just dropped.
  expect(sent).toContain('http://api.test/api/UserApp/getUser');
});
