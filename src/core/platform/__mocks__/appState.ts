/** The app in tests is in the foreground, and stays there unless a test calls the listener. */
export const getAppState = jest.fn((): string => 'active');
export const subscribeAppState = jest.fn((_listener: (state: string) => void): (() => void) => jest.fn());
