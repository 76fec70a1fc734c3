import { useCallback, useEffect, type RefObject } from 'react';

import { subscribeUnauthorized } from '../../backend/unauthorized';
import { initialNoteDraft } from '../../notes/noteDraft';
import NavigationService from '../../core/navigation/NavigationService';
import type { AppUser, NoteSlice, VisitSlice } from './types';
import { useLatest } from '../../core/screenHooks';

export interface SignOutDeps {
  /** Ends the sign-in itself: push token, stored login data, user and `logged`. */
  endSignIn: () => void;
  loggedRef: RefObject<boolean>;
  tokenRef: RefObject<string | null>;
  userRef: RefObject<AppUser | null>;
  notes: Pick<NoteSlice, 'saveNewNote' | 'setNewNoteTaking'>;
  visit: Pick<VisitSlice, 'setVisiting' | 'setPausedVisiting' | 'setLastScannedProduct'>;
  /** Closes the side menu, which must not stay open over the sign-in form. */
  setMenu: (open: boolean) => void;
}

/**
 * The App context's `logout`: the visit ends and the note draft goes to the outbox under the user who
 * wrote it before the sign-in ends, so nothing of one user goes out under the next one's id. A 401 to
 * the signed-in token signs out once and shows the sign-in form with the user's e-mail in it.
 */
export function useSignOut({
  endSignIn,
  loggedRef,
  tokenRef,
  userRef,
  notes,
  visit,
  setMenu,
}: SignOutDeps): () => void {
  const { saveNewNote, setNewNoteTaking } = notes;
  const { setVisiting, setPausedVisiting, setLastScannedProduct } = visit;

  const logout = useCallback(() => {
    // queued while the user is still known; sent at that user's next sign-in
    saveNewNote();
    setNewNoteTaking(initialNoteDraft());
    setVisiting(false);
    setPausedVisiting(false);
    setLastScannedProduct(null);
    setMenu(false);
    endSignIn();
  }, [
    endSignIn,
    saveNewNote,
    setLastScannedProduct,
    setMenu,
    setNewNoteTaking,
    setPausedVisiting,
    setVisiting,
  ]);

  const logoutRef = useLatest(logout);

  useEffect(
    () =>
      subscribeUnauthorized((refusedToken) => {
        // a late refusal of an earlier sign-in's token says nothing about this one
        if (!loggedRef.current || refusedToken !== tokenRef.current) return;
        const email = userRef.current?.Email__c;
        logoutRef.current();
        NavigationService.navigate('Login', email ? { email } : undefined);
      }),
    [loggedRef, logoutRef, tokenRef, userRef],
  );

  return logout;
}
