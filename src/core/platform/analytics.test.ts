/*
 * Runs the analytics service against a fake `fetch` and checks what it posts, when it posts
 * nothing, and that a failed send never reaches the caller. The collector address comes from a
 * mocked settings module that reads `mockCollector`, so one test can change it; the address and a
 * successful reply are put back before each test. `posted` decodes a recorded request for
 * comparison.
 */
import { expectConsoleWarn } from '../../test/console';
import { createWebAnalytics, logEvent } from './analytics';

// the service itself, not the stand-in every other test gets
jest.unmock('./analytics');

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory use an outer variable
 * only when the name starts with `mock`, so keep that prefix.
 */
let mockCollector = 'https://collector.test/analytics/';
jest.mock('../settings', () => ({
  // A getter, so the address is looked up at each use; a plain property would be filled once, when
  // the module loads, and miss later changes.
  get URI_ANALYTICS() {
    return mockCollector;
  },
}));

const fetchMock = jest.fn();

/**
 * Takes the request by its place in the call order, so sends must be awaited one after another.
 * Every request looked at here is also checked to be a JSON POST.
 */
function posted(call: number): { url: string; body: unknown } {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit];
  expect(init.method).toBe('POST');
  expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  return { url, body: JSON.parse(String(init.body)) };
}

beforeEach(() => {
  mockCollector = 'https://collector.test/analytics/';
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => jest.restoreAllMocks());

describe('web analytics', () => {
  it('posts page hits and events under the tracking id to the hit address', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const analytics = createWebAnalytics('QV-1');

    await analytics.hit('MyBooking');
    await analytics.event('Action', 'Login', 'Ana Souza', 3);

    expect(posted(0)).toEqual({
      url: 'https://collector.test/analytics/hit',
      body: { tid: 'QV-1', type: 'pageview', page: 'MyBooking', ts: 1700000000000 },
    });
    // The comparison allows no extra keys: an event carries no `ts`, unlike a page hit.
    expect(posted(1)).toEqual({
      url: 'https://collector.test/analytics/hit',
      body: { tid: 'QV-1', type: 'event', category: 'Action', action: 'Login', label: 'Ana Souza', value: 3 },
    });
  });

  it('sends nothing without a tracking id', async () => {
    const analytics = createWebAnalytics('', { debug: true });
    await analytics.hit('Home');
    await analytics.event('Action', 'Login', 'Ana Souza');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('event analytics', () => {
  it('posts the event name and its parameters to the event address', async () => {
    await logEvent('ACCESS', { action: 'ACCESS', screen: 'Home', userId: 'u1', userName: 'Ana' });
    expect(posted(0)).toEqual({
      url: 'https://collector.test/analytics/event',
      body: { name: 'ACCESS', params: { action: 'ACCESS', screen: 'Home', userId: 'u1', userName: 'Ana' } },
    });
  });
});

describe('without a collector address', () => {
  it('only logs the hit or event name, never labels or parameters', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    mockCollector = '';
    await createWebAnalytics('QV-1').event('Action', 'Login', 'Ana Souza');
    await logEvent('ACCESS', { userName: 'Ana Souza', userId: 'u1' });

    expect(fetchMock).not.toHaveBeenCalled();
    // Joins each call's arguments into one line, so a name passed as a separate string is found
    // too.
    const lines = debug.mock.calls.map((args) => args.join(' '));
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).toContain('Login');
    expect(lines.join('\n')).toContain('ACCESS');
    expect(lines.join('\n')).not.toMatch(/Ana|u1/);
  });
});

describe('failures', () => {
  // Each case sets up its reply in a function, run inside the test; set while the table is built,
  // it would be wiped by the reset in `beforeEach`. The second case is needed because `fetch`
  // resolves even for a 503, so the service has to look at the reply itself.
  it.each([
    ['a rejected request', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a refused reply', () => fetchMock.mockResolvedValue({ ok: false, status: 503 })],
  ])('swallow %s and log it', async (_name, arrange) => {
    const warned = expectConsoleWarn(/^analytics (hit Home|event ACCESS) not /);
    arrange();
    await expect(createWebAnalytics('QV-1').hit('Home')).resolves.toBeUndefined();
    await expect(logEvent('ACCESS', { userId: 'u1' })).resolves.toBeUndefined();
    // One warning for the hit and one for the event.
    expect(warned).toHaveLength(2);
  });

  it('swallows parameters that cannot be written as JSON', async () => {
    expectConsoleWarn(/^analytics event ACCESS not sent: Converting circular structure/);
    const params: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw before any request exists, so
    // building the body must be covered by the same error handling as the send.
    params.self = params;
    await expect(logEvent('ACCESS', params)).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
