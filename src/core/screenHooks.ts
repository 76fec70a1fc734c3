/** Plumbing the screens share: refs for answers that arrive late, and the analytics event of a showing. */
import { useCallback, useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';

import { useApp } from './context/AppContext';

/** A ref holding the value of the latest render, for answers that arrive after later renders. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}

/** A ref that is true while the component is on screen, so a late answer can be dropped. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Reports the signed-in user's "ACCESS" to `screen` when it is first shown and again whenever one of
 * `deps` changes; nothing is reported while no one is signed in.
 */
export function useAccessEvent(screen: string, deps: DependencyList = []): void {
  const latest = useLatest(useApp());
  useEffect(() => {
    const { user, logAnalytics } = latest.current;
    if (user) logAnalytics({ action: 'ACCESS', screen, userId: user.Id, userName: user.Name });
    // the caller's deps decide when it is sent again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/**
 * One send at a time per record: `start(key)` is false while that key's send is on its way (a
 * second tap before the re-render finds it too), `end(key)` frees it, and `busy(key)` draws it.
 */
export function useInFlight(): {
  start: (key: string) => boolean;
  end: (key: string) => void;
  busy: (key: string) => boolean;
} {
  const keys = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useMounted();
  const start = useCallback((key: string) => {
    if (keys.current.has(key)) return false;
    keys.current.add(key);
    setShown(new Set(keys.current));
    return true;
  }, []);
  const end = useCallback(
    (key: string) => {
      keys.current.delete(key);
      if (mounted.current) setShown(new Set(keys.current));
    },
    [mounted],
  );
  const busy = useCallback((key: string) => shown.has(key), [shown]);
  return { start, end, busy };
}
