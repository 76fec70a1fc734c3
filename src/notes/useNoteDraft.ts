import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AppUser, NoteSlice } from '../app/context/types';
import { reportError } from '../core/platform/crashReporter';
import { storeFullness } from '../core/platform/storageRoom';
import { showToast } from '../core/platform/toast';
import { t } from '../core/translations';
import { useLatest } from '../core/screenHooks';
import { initialNoteDraft, isNoteEmpty, type NoteDraft } from './noteDraft';
import {
  createNoteOutbox,
  newNoteEntry,
  type FavoriteChange,
  type FavoriteEntry,
  type NoteOutbox,
  type NoteEntry,
} from './noteOutbox';

type Waiting<T> = { userId: string | null; entries: T[] };
const NO_ENTRIES: NoteEntry[] = [];
const NO_FAVORITES: FavoriteEntry[] = [];
const NOTHING_READ: Waiting<never> = { userId: null, entries: [] };

/**
 * A list read from the outbox for a user, kept with the user it was read for. `offer` takes a fresh
 * read and draws again only when it shows something new: an empty read while nothing is shown for that
 * user changes nothing, so a sign-in with an empty outbox costs no render.
 */
function useListRead<T>(): [Waiting<T>, (userId: string, entries: T[]) => void] {
  const [read, setRead] = useState<Waiting<T>>(NOTHING_READ);
  // what was last handed to setRead, ahead of its render
  const lastRef = useRef<Waiting<T>>(NOTHING_READ);
  const offer = useCallback((userId: string, entries: T[]) => {
    const shown = lastRef.current;
    const showsNothing = shown.userId !== userId || shown.entries.length === 0;
    if (showsNothing && entries.length === 0) return;
    lastRef.current = { userId, entries };
    setRead(lastRef.current);
  }, []);
  return [read, offer];
}

/** How long the refusal toast stays: it asks the visitor to read it. */
const REFUSED_TOAST_MS = 10000;

const SAVE_ERROR = 'Error en saveNewNote';

export interface NoteDraftInputs {
  /** The signed-in token and user at the time of sending (refs: they change between renders). */
  tokenRef: { readonly current: string | null };
  userRef: { readonly current: AppUser | null };
  logged: boolean;
  /** The signed-in user's Id, whose waiting notes the lists show. */
  userId: string | null;
  hasSignal: boolean | null;
  appState: string;
}

function reportSaveError(error: unknown): void {
  reportError(error, SAVE_ERROR);
}

function showNoteCreated(): void {
  showToast({ type: 'success', text: t('noteCreated'), position: 'bottom', buttonText: 'Okay' });
}

/** Past this share of the browser's store, a note kept there comes with a warning. */
const STORE_NEARLY_FULL = 0.8;

/** A note kept without signal: safe on the phone, and it goes by itself. */
function showNoteKeptOffline(): void {
  const fullness = storeFullness();
  showToast({
    type: 'info',
    text: t('noteKeptOffline'),
    ...(fullness !== null && fullness >= STORE_NEARLY_FULL ? { text2: t('phoneStorageNearlyFull') } : {}),
    position: 'bottom',
    visibilityTime: 10000,
    buttonText: 'Okay',
  });
}

/** The store took the note only in part (or not at all): it lives in memory for this run only. */
function showNoteNotKept(): void {
  showToast({
    type: 'error',
    text: t('noteNotKeptOnPhone'),
    text2: t('noteNotKeptOnPhoneDetail'),
    position: 'bottom',
    visibilityTime: REFUSED_TOAST_MS,
    buttonText: 'Okay',
  });
}

/** Told once for the notes set aside in one send; they stay on the phone and in the lists. */
function showNotesRefused(): void {
  showToast({
    type: 'error',
    text: t('noteRefused'),
    text2: t('noteRefusedKept'),
    position: 'bottom',
    visibilityTime: REFUSED_TOAST_MS,
    buttonText: 'Okay',
  });
}

/**
 * The note being taken and its saving. A save queues the note in the outbox and sends what waits
 * there; waiting notes are sent again when the signal comes back, when the app returns to the
 * foreground and at each sign-in.
 */
export function useNoteDraft({
  tokenRef,
  userRef,
  logged,
  userId,
  hasSignal,
  appState,
}: NoteDraftInputs): NoteSlice {
  const [newNoteTaking, setDraftState] = useState<NoteDraft>(initialNoteDraft);
  // read by saves made before the next render, so a second save at once finds the draft reset
  const draftRef = useRef<NoteDraft>(newNoteTaking);
  const signalRef = useLatest(hasSignal);

  const [outbox] = useState<NoteOutbox>(() =>
    createNoteOutbox({ onError: reportSaveError, onConfirmed: showNoteCreated, onRefused: showNotesRefused }),
  );

  // the signed-in user's notes still in the outbox, for the notes lists, and the hearts tapped
  // without signal, for the hearts; each list is kept with the user it was read for
  const [notesRead, offerNotes] = useListRead<NoteEntry>();
  const [favoritesRead, offerFavorites] = useListRead<FavoriteEntry>();
  const waitingNotes = notesRead.userId === userId ? notesRead.entries : NO_ENTRIES;
  const waitingFavorites = favoritesRead.userId === userId ? favoritesRead.entries : NO_FAVORITES;
  useEffect(() => {
    if (!userId) return undefined;
    let current = true;
    const reload = () => {
      void outbox.listEntries(userId).then((entries) => {
        if (current) offerNotes(userId, entries);
      });
      void outbox.listFavorites(userId).then((entries) => {
        if (current) offerFavorites(userId, entries);
      });
    };
    reload();
    const unsubscribe = outbox.subscribe(reload);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [outbox, userId, offerNotes, offerFavorites]);

  const setNewNoteTaking = useCallback((draft: NoteDraft | ((current: NoteDraft) => NoteDraft)) => {
    const next = typeof draft === 'function' ? draft(draftRef.current) : draft;
    draftRef.current = next;
    setDraftState(next);
  }, []);

  /** Sends the signed-in user's waiting notes with that user's token; nothing while signed out. */
  const sendWaiting = useCallback(() => {
    const token = tokenRef.current;
    const userId = userRef.current?.Id;
    if (!token || !userId) return;
    void outbox.flush({ token, userId });
  }, [outbox, tokenRef, userRef]);

  const saveNewNote = useCallback(() => {
    const copy = draftRef.current;
    let entry: NoteEntry;
    try {
      if (isNoteEmpty(copy)) return;
      entry = newNoteEntry(copy, copy.idUser || userRef.current?.Id || '');
    } catch (error) {
      // a draft that cannot be judged or queued stays where it is
      reportSaveError(error);
      return;
    }
    setNewNoteTaking(initialNoteDraft());
    // in the outbox (in memory at least) from here on, before anything is sent
    const queued = outbox.enqueue(entry);
    const online = signalRef.current === true;
    void queued.then((kept) => {
      try {
        // only a note whose entry and photos are all written outlasts the app: anything else is told
        if (!kept) showNoteNotKept();
        else if (!online) showNoteKeptOffline();
      } catch (error) {
        reportSaveError(error);
      }
      if (online) sendWaiting();
    });
  }, [outbox, sendWaiting, setNewNoteTaking, signalRef, userRef]);

  const keepFavorite = useCallback(
    (change: FavoriteChange) => {
      void outbox
        .keepFavorite(change)
        .then(() => {
          // kept because no reply came: with signal shown, it goes at once behind what waits
          if (signalRef.current === true) sendWaiting();
        })
        .catch(reportSaveError);
    },
    [outbox, sendWaiting, signalRef],
  );

  const previousSignal = useRef(hasSignal);
  useEffect(() => {
    if (hasSignal === true && previousSignal.current !== true) sendWaiting();
    previousSignal.current = hasSignal;
  }, [hasSignal, sendWaiting]);

  const previousAppState = useRef(appState);
  useEffect(() => {
    if (appState === 'active' && previousAppState.current !== 'active') sendWaiting();
    previousAppState.current = appState;
  }, [appState, sendWaiting]);

  useEffect(() => {
    if (logged) sendWaiting();
  }, [logged, sendWaiting]);

  // one object while its fields stay the same, so the context's readers draw again only on a change
  return useMemo(
    () => ({ newNoteTaking, setNewNoteTaking, saveNewNote, waitingNotes, waitingFavorites, keepFavorite }),
    [newNoteTaking, setNewNoteTaking, saveNewNote, waitingNotes, waitingFavorites, keepFavorite],
  );
}
