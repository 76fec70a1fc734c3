// The browser form, named explicitly: jest resolves the plain name to the phone module.
import { subscribeNetwork } from './network.web';

/**
 * A bare EventTarget is enough as the window, since `subscribeNetwork` only adds and removes
 * listeners on it and the test dispatches the events itself.
 */
const page = new EventTarget();
let online = true;
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => {
  online = true;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      // Read through a getter, so each report sees the current `online` flag; a plain value would
      // stay at what it was when the object was built.
      get onLine() {
        return online;
      },
    },
  });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
});

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
});

it("tells the browser's connectivity now and at each change, until unsubscribed", () => {
  const listener = jest.fn();
  const stop = subscribeNetwork(listener);
  // The flag must change before the event goes out: the listener ignores the event and reads
  // `navigator.onLine` at that moment.
  online = false;
  page.dispatchEvent(new Event('offline'));
  online = true;
  page.dispatchEvent(new Event('online'));
  stop();
  online = false;
  page.dispatchEvent(new Event('offline'));
  // The first true is the report made on subscribing, the next two follow the events, and the
  // offline event after `stop()` adds nothing.
  expect(listener.mock.calls).toEqual([[true], [false], [true]]);
});
