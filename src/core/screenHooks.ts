/** Plumbing the screens share: refs for answers that arrive late. */
import { useEffect, useInsertionEffect, useRef, type RefObject } from 'react';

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
