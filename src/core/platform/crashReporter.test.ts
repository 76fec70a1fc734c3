import * as Sentry from '@sentry/react-native';

const mockScope = { setExtra: jest.fn() };
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  withScope: (fn: (scope: typeof mockScope) => void) => fn(mockScope),
}));

type CrashReporter = typeof import('./crashReporter');

/** A fresh copy, since whether Sentry was started is kept per module instance. */
function load(): CrashReporter {
  let mod: CrashReporter | undefined;
  jest.isolateModules(() => {
    mod = require('./crashReporter') as CrashReporter;
  });
  return mod!;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('with an empty DSN never starts Sentry and reports only to the console', () => {
  const { initCrashReporter, reportError } = load();
  initCrashReporter({ dsn: '', release: 'abc123', debug: true });
  reportError(new Error('boom'), 'Error cargando getTerms', { _module: 'App' });

  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureException).not.toHaveBeenCalled();
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Error cargando getTerms'));
});

it.each([
  ['the build revision', 'abc123', 'abc123'],
  ['the default name without a revision', null, 'quorvel-global-app@v'],
  ['the default name for an empty revision', '', 'quorvel-global-app@v'],
])('starts Sentry with %s as release', (_name, release, expected) => {
  load().initCrashReporter({ dsn: 'https://key@sentry.test/1', release, debug: true });
  expect(Sentry.init).toHaveBeenCalledWith(
    expect.objectContaining({ dsn: 'https://key@sentry.test/1', release: expected, debug: true, enabled: true }),
  );
});

it('sends the error with its message and extra fields, keeping extra values out of the console', () => {
  const { initCrashReporter, reportError } = load();
  initCrashReporter({ dsn: 'https://key@sentry.test/1' });
  const error = new Error('disk full');
  reportError(error, 'Error saving note', { _module: 'secret-value' });

  expect(Sentry.captureException).toHaveBeenCalledWith(error);
  expect(mockScope.setExtra).toHaveBeenCalledWith('message', 'Error saving note');
  expect(mockScope.setExtra).toHaveBeenCalledWith('_module', 'secret-value');
  const logged = (console.warn as jest.Mock).mock.calls.flat().join(' ');
  expect(logged).toContain('disk full');
  expect(logged).not.toContain('secret-value');
});

it('hands Sentry hooks that take queries and bodies out of breadcrumbs and events', () => {
  load().initCrashReporter({ dsn: 'https://key@sentry.test/1' });
  const options = jest.mocked(Sentry.init).mock.calls[0][0]!;
  const address = 'http://api.test/api/UserApp/getUser?email=a%40b.c&password=segredo';

  const crumb = options.beforeBreadcrumb!({ category: 'fetch', data: { url: address, method: 'GET', body: 'x' } });
  const event = options.beforeSend!(
    { type: undefined, request: { url: address, data: '{"password":"segredo"}' }, breadcrumbs: [{ data: { url: address } }] },
    {},
  );

  const sent = JSON.stringify([crumb, event]);
  expect(sent).not.toContain('segredo');
  expect(sent).toContain('http://api.test/api/UserApp/getUser');
});
