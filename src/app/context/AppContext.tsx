import { use, useCallback, useMemo, useState, type ReactNode } from 'react';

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

/**
 * The menu's state and the active route as last set, for reading when asked: the whole value's readers (every
 * screen, the footer) do not draw with them, so their changes do not draw those readers again.
 */
function liveOverlays() {
  let menu = false;
  let currentRoute = '';
  return {
    read: {
      get menu() {
        return menu;
      },
      get currentRoute() {
        return currentRoute;
      },
    },
    setMenu: (open: boolean) => {
      menu = open;
    },
    setRoute: (route: string) => {
      currentRoute = route;
    },
  };
}

type Overlays = {
  /** The slice, for the overlay context: its readers draw again when the menu or a viewer changes. */
  slice: OverlaySlice;
  live: { readonly menu: boolean; readonly currentRoute: string };
};

function useOverlays(): Overlays {
  const [menu, setMenuState] = useState(false);
  const [viewImage, setViewImage] = useState<string | null>(null);
  const [viewVideo, setViewVideo] = useState<string | null>(null);
  const [live] = useState(liveOverlays);
  const setMenu = useCallback(
    (open: boolean) => {
      live.setMenu(open);
      setMenuState(open);
    },
    [live],
  );
  // nothing is drawn from the route's name: a navigation draws nothing again for it
  const setCurrentRoute = live.setRoute;
  const slice = useMemo(
    () =>
      Object.defineProperty(
        { menu, setMenu, setCurrentRoute, viewImage, setViewImage, viewVideo, setViewVideo },
        'currentRoute',
        { get: () => live.read.currentRoute, enumerable: true },
      ) as OverlaySlice,
    [menu, setMenu, setCurrentRoute, viewImage, viewVideo, live],
  );
  return { slice, live: live.read };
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
  const { setMenu, setCurrentRoute, viewImage, setViewImage, viewVideo, setViewVideo } = overlays.slice;
  const { live } = overlays;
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
    setMenu,
  });

  const session = useMemo<SessionSlice>(() => ({ ...signIn, logout }), [signIn, logout]);
  // The menu opens and closes and the route changes at most taps: the whole value's readers (every screen
  // in the stack, the footer) would all draw again each time. So the whole value reads those two when asked,
  // and stays the same object; what draws with them reads the overlay slice.
  const value = useMemo<AppContextValue>(
    () =>
      // defined on the finished object: a spread would copy what a getter gives at that moment
      Object.defineProperties(
        {
          ...session,
          ...referenceData,
          ...device,
          setMenu,
          setCurrentRoute,
          viewImage,
          setViewImage,
          viewVideo,
          setViewVideo,
          ...activity,
          ...notes,
          ...visit,
        },
        {
          menu: { get: () => live.menu, enumerable: true },
          currentRoute: { get: () => live.currentRoute, enumerable: true },
        },
      ) as AppContextValue,
    [
      session,
      referenceData,
      device,
      setMenu,
      setCurrentRoute,
      viewImage,
      setViewImage,
      viewVideo,
      setViewVideo,
      live,
      activity,
      notes,
      visit,
    ],
  );
  return (
    <Context.Provider value={value}>
      <SessionContext.Provider value={session}>
        <ReferenceDataContext.Provider value={referenceData}>
          <DeviceContext.Provider value={device}>
            <OverlayContext.Provider value={overlays.slice}>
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
