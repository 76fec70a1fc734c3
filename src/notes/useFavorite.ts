import { useCallback, useEffect, useRef, useState } from 'react';

import API from '../backend/API';
import { NETWORK_ERROR_TEXT, type FavoriteInput } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import { showAlert } from '../core/platform/alert';
import { useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { loadFavorites } from '../backend/keptLoads';
import { readFavorite, toggleFavorite, type FavoriteClient, type FavoriteState } from './favorites';
import { pendingFavorite, type FavoriteChange } from './noteOutbox';

/** Reads the favourites through their kept copy; marks and unmarks always go to the backend. */
const KEPT_FAVORITES: FavoriteClient = {
  ...API,
  getFavorites: (token, userId, cb) => loadFavorites(token, userId, cb),
};

/** The favourite state together with the variety it belongs to, so another product never shows it. */
type Held = { varietyId: string | null; value: FavoriteState };

export interface FavoriteHeart {
  /** The shown variety's state: the backend's, or the one tapped without signal while it waits. */
  favorite: FavoriteState;
  /** Whether that state was tapped without signal and waits in the outbox to be sent. */
  waiting: boolean;
  /** Reads the state from the backend again; an older answer never overwrites a newer one. */
  reload: () => Promise<void>;
  /**
   * Marks or unmarks the shown variety, one call at a time (a tap during a call does nothing).
   * Resolves to whether it is a favourite afterwards.
   */
  toggle: () => Promise<boolean>;
}

/**
 * The heart of a screen that shows one variety. `makeRecord` builds what a mark sends. A tap that
 * gets no reply at all (no signal, a time-out) is kept in the outbox and shown as waiting, and so is
 * every tap while one waits, so that they go in order. A refused call leaves the heart as it was and
 * says "Network error"; a 401 shows only the client's toast.
 */
export function useFavorite(
  varietyId: string | null | undefined,
  makeRecord: (varietyId: string, userId: string) => FavoriteInput,
): FavoriteHeart {
  const app = useApp();
  const latestRef = useLatest({ token: app.token, user: app.user, varietyId: varietyId ?? null, makeRecord });
  const mountedRef = useMounted();
  const [held, setHeld] = useState<Held>({ varietyId: null, value: false });
  // the toggle also travels to the comment editor as a function: it must act on the state of now
  const heldNow = useRef<Held>(held);
  // bumped by every load and every tap: an answer to an older request must not overwrite a newer one
  const generation = useRef(0);
  const busy = useRef(false);

  const waitingFavorites = app.waitingFavorites;
  const userId = app.user?.Id ?? null;
  const shownId = varietyId ?? null;
  const pending = userId && shownId ? pendingFavorite(waitingFavorites, userId, shownId) : null;
  const pendingRef = useLatest(pending);
  const keepRef = useLatest(app.keepFavorite);

  // an answer for a variety no longer shown is dropped
  const hold = useCallback(
    (forVariety: string, value: FavoriteState) => {
      if (latestRef.current.varietyId !== forVariety) return;
      heldNow.current = { varietyId: forVariety, value };
      if (mountedRef.current) setHeld(heldNow.current);
    },
    [latestRef, mountedRef],
  );

  const reload = useCallback(async () => {
    const { token, user, varietyId: shown } = latestRef.current;
    if (!user || !shown) return;
    const asked = ++generation.current;
    // without a reply the kept copy of the favourites tells the state
    const found = await readFavorite(KEPT_FAVORITES, token, user.Id, shown);
    // a 401 answers nothing: the heart keeps its state
    if (found !== undefined && asked === generation.current) hold(shown, found);
  }, [hold, latestRef]);

  const toggle = useCallback(async () => {
    const { token, user, varietyId: shown, makeRecord: make } = latestRef.current;
    // the backend's state as last read for the shown variety, unless a tap for it waits
    const held = heldNow.current.varietyId === shown ? heldNow.current.value : false;
    const waitingOne = pendingRef.current;
    const before: FavoriteState =
      waitingOne && waitingOne.varietyId === shown ? waitingOne.action === 'mark' : held;
    if (!user || !shown || busy.current) return before !== false;
    busy.current = true;
    generation.current += 1;
    const record = make(shown, user.Id);
    const change: FavoriteChange = {
      userId: user.Id,
      varietyId: shown,
      action: before === false ? 'mark' : 'unmark',
      record,
      ...(typeof held === 'string' ? { favoriteId: held } : {}),
    };
    try {
      // a tap behind one still waiting goes behind it, whatever the signal
      if (pendingRef.current) {
        keepRef.current(change);
        return before === false;
      }
      const outcome = await toggleFavorite(API, before, { token, userId: user.Id, varietyId: shown, record });
      if ('state' in outcome) {
        hold(shown, outcome.state);
        return outcome.state !== false;
      }
      if (outcome.failed === 'noReply') {
        keepRef.current(change);
        return before === false;
      }
      if (outcome.failed === 'network') showAlert(t('error'), NETWORK_ERROR_TEXT);
      return before !== false;
    } finally {
      busy.current = false;
    }
  }, [hold, latestRef, pendingRef, keepRef]);

  // once what waited for this variety is sent (or set aside), the backend's state is read again
  const pendingId = pending?.id ?? null;
  const hadPending = useRef<string | null>(null);
  useEffect(() => {
    if (hadPending.current && !pendingId) void reload();
    hadPending.current = pendingId;
  }, [pendingId, reload]);

  const heldValue = held.varietyId === shownId ? held.value : false;
  const favorite: FavoriteState = pending ? pending.action === 'mark' : heldValue;
  return { favorite, waiting: pending !== null, reload, toggle };
}
