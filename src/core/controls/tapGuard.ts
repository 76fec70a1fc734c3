import { useState } from 'react';

/** Taps on the same thing closer together than this are one tap (a double tap, a bounce). */
export const REPEAT_TAP_MS = 800;

/**
 * Tells a tap from its repeat: `accept(key)` is true for a tap, false for another tap on the same
 * key within `quietMs` of the last accepted one. A tap on another key is always a tap.
 */
export function createTapGuard(quietMs = REPEAT_TAP_MS, clock: () => number = Date.now) {
  let last: { key: string; at: number } | null = null;
  return function accept(key = ''): boolean {
    const at = clock();
    if (last && last.key === key && at - last.at < quietMs) return false;
    last = { key, at };
    return true;
  };
}

/** One guard for the life of a component: controls that log or navigate act once per tap. */
export function useTapGuard(quietMs = REPEAT_TAP_MS): (key?: string) => boolean {
  const [guard] = useState(() => createTapGuard(quietMs));
  return guard;
}
