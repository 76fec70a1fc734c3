/** Plumbing the screens share: refs for answers that arrive late, and one send per tap. */
import { useCallback, useEffect, useInsertionEffect, useRef, useState, type RefObject } from 'react';

/**
 * A ref holding the value of the latest committed render, for answers that arrive after later renders.
 * It is set before any layout or passive effect of that commit runs, so effects, handlers and late
 * answers all read it; the render itself reads its own props and state instead.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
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
