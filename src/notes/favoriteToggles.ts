/**
 * The note screen's heart toggle, for the comment editor it opens. Route params stay plain data (the
 * navigator's state may be written out, and React Navigation warns of functions in it), so the editor is
 * given a key and finds the toggle by it while the note screen is mounted.
 */
import { useEffect, useRef, type RefObject } from 'react';

import { useLatest } from '../core/screenHooks';

/** Resolves to whether the variety is a favourite once the backend answered. */
export type FavoriteToggle = () => Promise<boolean>;

const toggles = new Map<string, FavoriteToggle>();
let made = 0;

/** Keeps `toggle` under a new key until `release` is called. */
export function keepFavoriteToggle(toggle: FavoriteToggle): { key: string; release: () => void } {
  made += 1;
  const key = `favorite-toggle-${made}`;
  toggles.set(key, toggle);
  return { key, release: () => toggles.delete(key) };
}

/** The toggle kept under `key`; none once its screen has gone. */
export function findFavoriteToggle(key: string | undefined): FavoriteToggle | undefined {
  return key === undefined ? undefined : toggles.get(key);
}

/** The key of a toggle that always runs the latest `toggle`, kept while the component is mounted. */
export function useFavoriteToggleKey(toggle: FavoriteToggle): RefObject<string | undefined> {
  const latest = useLatest(toggle);
  const key = useRef<string | undefined>(undefined);
  useEffect(() => {
    const kept = keepFavoriteToggle(() => latest.current());
    key.current = kept.key;
    return () => {
      kept.release();
      key.current = undefined;
    };
  }, [latest]);
  return key;
}
