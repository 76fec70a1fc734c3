/** Plumbing the screens share: refs for answers that arrive late. */
import { useEffect, useRef, type RefObject } from 'react';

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
