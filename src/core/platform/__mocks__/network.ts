/** The network in tests: nothing is reported unless a test calls the listener it subscribed. */
export const subscribeNetwork = jest.fn((_listener: (connected: boolean | null) => void): (() => void) =>
  jest.fn(),
);
