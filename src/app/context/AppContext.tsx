import { use, useMemo, useState, type ReactNode } from 'react';

import { useVisit } from '../../explore/useVisit';
import { useNoteDraft } from '../../notes/useNoteDraft';
import {
  ActivityContext,
  Context,
  DeviceContext,
  NoteContext,
  OverlayContext,
  ReferenceDataContext,
  SessionContext,
  StartContext,
  VisitContext,
} from './contexts';
import { StartProvider } from './StartProvider';
import type { AppContextValue, OverlaySlice, SessionSlice } from './types';
import { useDevice } from './useDevice';
import { useReferenceData } from './useReferenceData';
import { useSignOut } from './useSignOut';

export {
  Context,
  useActivitySlice,
  useApp,
  useDeviceSlice,
  useListsLoading,
  useNoteSlice,
  useOverlaySlice,
  useReferenceDataSlice,
  useSessionSlice,
  useVisitSlice,
} from './contexts';

function useOverlays(): OverlaySlice {
  const [menu, setMenu] = useState(false);
  const [currentRoute, setCurrentRoute] = useState('');
  const [viewImage, setViewImage] = useState<string | null>(null);
  const [viewVideo, setViewVideo] = useState<string | null>(null);
  return useMemo(
    () => ({
      menu,
      setMenu,
      currentRoute,
      setCurrentRoute,
      viewImage,
      setViewImage,
      viewVideo,
      setViewVideo,
    }),
    [menu, currentRoute, viewImage, viewVideo],
  );
}

/**
 * The state past sign-in (lists, device, overlays, the note and the visit, the full sign-out), built on the
 * start-up provider's session and activity log; it must be mounted under a StartProvider.
 */
export function SignedInProvider({ children }: { children: ReactNode }) {
  const start = use(StartContext);
  if (!start) throw new Error('SignedInProvider outside the StartProvider');
  const { signIn, endSignIn, tokenRef, userRef, loggedRef, activity } = start;
  const device = useDevice();
  const referenceData = useReferenceData(signIn.logged, signIn.token, signIn.user?.Id, device.hasSignal);
  const overlays = useOverlays();
  const notes = useNoteDraft({
    tokenRef,
    userRef,
    logged: signIn.logged,
    userId: signIn.user?.Id ?? null,
    hasSignal: device.hasSignal,
    appState: device.appState,
  });
  const visit = useVisit({
    tokenRef,
    userRef,
    locations: referenceData.locations,
    setLoading: referenceData.setLoading,
    saveNewNote: notes.saveNewNote,
  });
  const logout = useSignOut({
    endSignIn,
    loggedRef,
    tokenRef,
    userRef,
    notes,
    visit,
    setMenu: overlays.setMenu,
  });

  const session = useMemo<SessionSlice>(() => ({ ...signIn, logout }), [signIn, logout]);
  const value = useMemo<AppContextValue>(
    () => ({ ...session, ...referenceData, ...device, ...overlays, ...activity, ...notes, ...visit }),
    [session, referenceData, device, overlays, activity, notes, visit],
  );
  return (
    <Context.Provider value={value}>
      <SessionContext.Provider value={session}>
        <ReferenceDataContext.Provider value={referenceData}>
          <DeviceContext.Provider value={device}>
            <OverlayContext.Provider value={overlays}>
              <ActivityContext.Provider value={activity}>
                <NoteContext.Provider value={notes}>
                  <VisitContext.Provider value={visit}>{children}</VisitContext.Provider>
                </NoteContext.Provider>
              </ActivityContext.Provider>
            </OverlayContext.Provider>
          </DeviceContext.Provider>
        </ReferenceDataContext.Provider>
      </SessionContext.Provider>
    </Context.Provider>
  );
}

/** The whole shared state at once: the start-up provider with the signed-in one inside. */
export function Provider({ children }: { children: ReactNode }) {
  return (
    <StartProvider>
      <SignedInProvider>{children}</SignedInProvider>
    </StartProvider>
  );
}
