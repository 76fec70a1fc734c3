import { createContext, useContext, useState, type ReactNode } from 'react';

import type { AppContextValue, OverlaySlice, VisitSlice } from './types';
import { useActivity } from './useActivity';
import { useDevice } from './useDevice';
import { useReferenceData } from './useReferenceData';
import { useSession } from './useSession';

/** The app's one shared state; screens read it with `useApp()`. */
export const Context = createContext<AppContextValue | null>(null);

function useOverlays(): OverlaySlice {
  const [menu, setMenu] = useState(false);
  const [currentRoute, setCurrentRoute] = useState('');
  const [viewImage, setViewImage] = useState<string | null>(null);
  const [viewVideo, setViewVideo] = useState<string | null>(null);
  return { menu, setMenu, currentRoute, setCurrentRoute, viewImage, setViewImage, viewVideo, setViewVideo };
}

function useVisitState(): VisitSlice {
  const [visiting, setVisiting] = useState<string | false>(false);
  const [pausedVisiting, setPausedVisiting] = useState(false);
  const [lastScannedProduct, setLastScannedProduct] = useState<string | null>(null);
  return {
    visiting,
    setVisiting,
    pausedVisiting,
    setPausedVisiting,
    lastScannedProduct,
    setLastScannedProduct,
  };
}

/** Owns the shared state; the root layout mounts it once around everything else. */
export function Provider({ children }: { children: ReactNode }) {
  const { session, tokenRef, userRef } = useSession();
  const referenceData = useReferenceData(session.logged, session.token);
  const device = useDevice();
  const overlays = useOverlays();
  const activity = useActivity(tokenRef, userRef);
  const visit = useVisitState();
  // The check-in and scan rules and the note draft join the value here, beside the visit state.

  const value: AppContextValue = {
    ...session,
    ...referenceData,
    ...device,
    ...overlays,
    ...activity,
    ...visit,
  };
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(Context);
  if (!value) throw new Error('useApp outside the App context Provider');
  return value;
}
