/**
 * The App context's contexts and readers, apart from the hooks that fill them (AppContext.tsx): the sign-in
 * screen reads its slices through these without bringing in the signed-in state's code.
 */
import { createContext, use, useContext, type Context as ReactContext, type RefObject } from 'react';

import type {
  ActivitySlice,
  AppContextValue,
  AppUser,
  DeviceSlice,
  NoteSlice,
  OverlaySlice,
  ReferenceDataSlice,
  SessionSlice,
  VisitSlice,
} from './types';

/** The app's one shared state; screens read it with `useApp()`, or one slice of it with its own hook. */
export const Context = createContext<AppContextValue | null>(null);

// Each slice in a context of its own as well: a reader of one slice draws again only when that slice changes
// (the activity slice, all callbacks, never does; the overlays change at every navigation).
export const SessionContext = createContext<SessionSlice | null>(null);
export const ReferenceDataContext = createContext<ReferenceDataSlice | null>(null);
export const DeviceContext = createContext<DeviceSlice | null>(null);
export const OverlayContext = createContext<OverlaySlice | null>(null);
export const ActivityContext = createContext<ActivitySlice | null>(null);
export const NoteContext = createContext<NoteSlice | null>(null);
export const VisitContext = createContext<VisitSlice | null>(null);

/** What the start-up provider owns and hands on to the signed-in one: who is signed in, and the activity log. */
export type StartState = {
  signIn: Omit<SessionSlice, 'logout'>;
  /** The sign-in's own end (push token, kept copies, stored login data, user and `logged`). */
  endSignIn: () => void;
  tokenRef: RefObject<string | null>;
  userRef: RefObject<AppUser | null>;
  loggedRef: RefObject<boolean>;
  activity: ActivitySlice;
};

export const StartContext = createContext<StartState | null>(null);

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

/** Whether the lists past sign-in are loading; false before the signed-in state is there. */
export function useListsLoading(): boolean {
  const slice = use(ReferenceDataContext) ?? use(Context);
  return slice?.loading ?? false;
}
