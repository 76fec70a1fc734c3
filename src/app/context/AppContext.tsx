import { createContext, useContext, useState, type ReactNode } from 'react';

import { useVisit } from '../../explore/useVisit';
import { useNoteDraft } from '../../notes/useNoteDraft';
import type { AppContextValue, OverlaySlice } from './types';
import { useActivity } from './useActivity';
import { useDevice } from './useDevice';
import { useReferenceData } from './useReferenceData';
import { useSession } from './useSession';
import { useSignOut } from './useSignOut';

/** The app's one shared state; screens read it with `useApp()`. */
export const Context = createContext<AppContextValue | null>(null);

function useOverlays(): OverlaySlice {
  const [menu, setMenu] = useState(false);
  const [currentRoute, setCurrentRoute] = useState('');
  const [viewImage, setViewImage] = useState<string | null>(null);
  const [viewVideo, setViewVideo] = useState<string | null>(null);
  return { menu, setMenu, currentRoute, setCurrentRoute, viewImage, setViewImage, viewVideo, setViewVideo };
}

/** Owns the shared state; the root layout mounts it once around everything else. */
export function Provider({ children }: { children: ReactNode }) {
  const { session, tokenRef, userRef, loggedRef } = useSession();
  const device = useDevice();
  const referenceData = useReferenceData(session.logged, session.token, session.user?.Id, device.hasSignal);
  const overlays = useOverlays();
  const activity = useActivity(tokenRef, userRef);
  const notes = useNoteDraft({
    tokenRef,
    userRef,
    logged: session.logged,
    userId: session.user?.Id ?? null,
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
    endSignIn: session.logout,
    loggedRef,
    tokenRef,
    userRef,
    notes,
    visit,
    setMenu: overlays.setMenu,
  });

  const value: AppContextValue = {
    ...session,
    logout,
    ...referenceData,
    ...device,
    ...overlays,
    ...activity,
    ...notes,
    ...visit,
  };
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(Context);
  if (!value) throw new Error('useApp outside the App context Provider');
  return value;
}
