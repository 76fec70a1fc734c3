import type {
  ErrorObject,
  LocationRecord,
  UserRecord,
  VarietyRecord,
} from '../../backend/types';
import type { PickedMedia } from '../platform/imagePicker';
import type { DevicePosition } from '../platform/location';
import type { UserLogRequest } from './userLog';

/** The signed-in user as the app holds it: the User record with its account id added. */
export type AppUser = UserRecord;

export interface SessionSlice {
  logged: boolean;
  setLogged: (logged: boolean) => void;
  token: string | null;
  setToken: (token: string | null) => void;
  user: AppUser | null;
  setUser: (user: AppUser | null) => void;
  logout: () => void;
}

export interface ReferenceDataSlice {
  /** The empty text before the first load after sign-in. */
  locations: LocationRecord[] | ErrorObject | '';
  getLocation: (id: string) => LocationRecord | undefined;
  varieties: VarietyRecord[] | ErrorObject | null;
  getVariety: (id: string) => VarietyRecord | undefined;
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

export interface DeviceSlice {
  location: DevicePosition | '';
  checkActiveLocation: (callback: () => void) => void;
  appState: string;
  hasSignal: boolean | null;
  handleCameraRoll: (callback: (media: PickedMedia) => void) => void;
}

export interface OverlaySlice {
  menu: boolean;
  setMenu: (open: boolean) => void;
  currentRoute: string;
  setCurrentRoute: (route: string) => void;
  viewImage: string | null;
  setViewImage: (uri: string | null) => void;
  viewVideo: string | null;
  setViewVideo: (fileName: string | null) => void;
}

export interface ActivitySlice {
  setUserLog: (request: UserLogRequest) => void;
  logAnalytics: (record: { action: string } & Record<string, unknown>) => void;
  analyticsScreenHit: (screenName: string) => void;
  analyticsEvent: (category: string, action: string, label?: string, value?: number) => void;
  time24to12: (time?: string | null) => string | null;
}

/**
 * The state of an in-field visit. The check-in and scan rules that drive it plug in beside it;
 * until then the setters only store their value.
 */
export interface VisitSlice {
  visiting: string | false;
  setVisiting: (locationId: string | false) => void;
  pausedVisiting: boolean;
  setPausedVisiting: (paused: boolean) => void;
  lastScannedProduct: string | null;
  setLastScannedProduct: (varietyId: string | null) => void;
}

export type AppContextValue = SessionSlice &
  ReferenceDataSlice &
  DeviceSlice &
  OverlaySlice &
  ActivitySlice &
  VisitSlice;
