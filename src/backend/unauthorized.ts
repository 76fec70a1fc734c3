/**
 * Who hears of a request refused with 401. Kept apart from the client, so that the App context's
 * listener does not depend on how the client itself is built or replaced.
 */
export type Token = string | null | undefined;

/** Hears a refused request's bearer token, so a late 401 of an earlier sign-in can be told apart. */
export type UnauthorizedListener = (token: Token) => void;

const listeners = new Set<UnauthorizedListener>();

/** Tells the listener of each request refused with 401. Returns the unsubscribe. */
export function subscribeUnauthorized(listener: UnauthorizedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyUnauthorized(token: Token): void {
  listeners.forEach((listener) => listener(token));
}
