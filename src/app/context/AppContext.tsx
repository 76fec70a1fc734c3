import {
  createContext,
  use,
  useContext,
  useMemo,
  useState,
  type Context as ReactContext,
  type ReactNode,
} from 'react';

import { useVisit } from '../../explore/useVisit';
import { useNoteDraft } from '../../notes/useNoteDraft';
import type {
  ActivitySlice,
  AppContextValue,
  DeviceSlice,
  NoteSlice,
  OverlaySlice,
  ReferenceDataSlice,
  SessionSlice,
  VisitSlice,
} from './types';
import { useActivity } from './useActivity';
import { useDevice } from './useDevice';
import { useReferenceData } from './useReferenceData';
import { useSession } from './useSession';
import { useSignOut } from './useSignOut';

/** The app's one shared state; screens read it with `useApp()`, or one slice of it with its own hook. */
export const Context = createContext<AppContextValue | null>(null);

// Each slice in a context of its own as well: a reader of one slice draws again only when that slice changes
// (the activity slice, all callbacks, never does; the overlays change at every navigation).
const SessionContext = createContext<SessionSlice | null>(null);
const ReferenceDataContext = createContext<ReferenceDataSlice | null>(null);
const DeviceContext = createContext<DeviceSlice | null>(null);
const OverlayContext = createContext<OverlaySlice | null>(null);
const ActivityContext = createContext<ActivitySlice | null>(null);
const NoteContext = createContext<NoteSlice | null>(null);
const VisitContext = createContext<VisitSlice | null>(null);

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

/** Owns the shared state; the root layout mounts it once around everything else. */
export function Provider({ children }: { children: ReactNode }) {
  const { session: signIn, endSignIn, tokenRef, userRef, loggedRef } = useSession();
  const device = useDevice();
  const referenceData = useReferenceData(signIn.logged, signIn.token, signIn.user?.Id, device.hasSignal);
  const overlays = useOverlays();
  const activity = useActivity(tokenRef, userRef);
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

export function useApp(): AppContextValue {
  const value = useContext(Context);
  if (!value) throw new Error('useApp outside the App context Provider');
  return value;
}

/**
 * A slice's reader. Under the Provider it reads the slice's own context only; under a bare
 * `<Context.Provider value={…}>` (a test's stand-in for the whole context) it takes the slice from that value.
 */
function sliceReader<S>(context: ReactContext<S | null>, name: string): () => S {
  return function useSlice(): S {
    const slice = use(context);
    if (slice) return slice;
    const whole = use(Context);
    if (!whole) throw new Error(`${name} outside the App context Provider`);
    // the whole value is every slice together (AppContextValue in types.ts)
    return whole as AppContextValue & S;
  };
}

export const useSessionSlice = sliceReader(SessionContext, 'useSessionSlice');
export const useReferenceDataSlice = sliceReader(ReferenceDataContext, 'useReferenceDataSlice');
export const useDeviceSlice = sliceReader(DeviceContext, 'useDeviceSlice');
export const useOverlaySlice = sliceReader(OverlayContext, 'useOverlaySlice');
export const useActivitySlice = sliceReader(ActivityContext, 'useActivitySlice');
export const useNoteSlice = sliceReader(NoteContext, 'useNoteSlice');
export const useVisitSlice = sliceReader(VisitContext, 'useVisitSlice');
