import type {
  BookingRecord,
  ErrorObject,
  LocationRecord,
  PlotCellRecord,
  UserRecord,
  VarietyRecord,
} from '../../backend/types';
import type { NoteDraft } from '../../notes/noteDraft';
import type { FavoriteChange } from '../../notes/noteOutbox';
import type { FavoriteEntry, NoteEntry } from '../../notes/outboxStore';
import type { PickedMedia } from '../../core/platform/imagePicker';
import type { DevicePosition } from '../../core/platform/location';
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
  /** While lists come from the copies kept on the phone (no signal): when the oldest in use was fetched. */
  offlineSince: number | null;
}

export interface DeviceSlice {
  location: DevicePosition | '';
  checkActiveLocation: (callback: () => void) => void;
  appState: string;
  hasSignal: boolean | null;
  handleCameraRoll: (callback: (media: PickedMedia) => void) => void;
}

export interface OverlaySlice {
  /** Whether the side menu is open. The whole value gives it when read; to draw with it, read the slice. */
  menu: boolean;
  setMenu: (open: boolean) => void;
  /** The active route's name, given when read; nothing draws again when it changes. */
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

/** The in-field visit: its state, the check-in test and the judging of scanned codes. */
export interface VisitSlice {
  visiting: string | false;
  /** Starts a visit once the location's plot cells are in (then opens `scannedCode`'s product), or ends it with false. */
  setVisiting: (locationId: string | false, scannedCode?: string) => void;
  pausedVisiting: boolean;
  setPausedVisiting: (paused: boolean) => void;
  lastScannedProduct: string | null;
  setLastScannedProduct: (varietyId: string | null) => void;
  /** Whether the booking's check-in window is open now. */
  checkReady: (booking: Pick<BookingRecord, 'Check_In__c' | 'Check_Out__c'>) => boolean;
  /** The variety a code stands for among the cells (the visit's own by default); sets `lastScannedProduct`. */
  findProductQR: (code: string, cells?: readonly PlotCellRecord[]) => string | null;
  /** Opens the code's product page, saving the previous note draft first, or alerts. */
  checkProduct: (code: string, cells?: readonly PlotCellRecord[]) => void;
  /** Judges a code read by the location scanner. */
  handleScanQRPlot: (code: string) => void;
  /** Judges a code as a variety code; without bookings no booking is consulted. */
  checkIfScanQRVariety: (code: string, bookings?: readonly BookingRecord[]) => void;
}

/** The note being taken and its saving. */
export interface NoteSlice {
  newNoteTaking: NoteDraft;
  /** Replaces the draft; an updater function receives the current one. */
  setNewNoteTaking: (draft: NoteDraft | ((current: NoteDraft) => NoteDraft)) => void;
  /** Queues the draft, unless nothing was entered, resets it and sends what waits. */
  saveNewNote: () => void;
  /** The signed-in user's saved notes still on the phone: waiting to be sent, or refused and kept. */
  waitingNotes: NoteEntry[];
  /** The signed-in user's hearts tapped without signal, still on the phone. */
  waitingFavorites: FavoriteEntry[];
  /** Keeps a heart tapped without a reply, to be sent with the waiting notes. */
  keepFavorite: (change: FavoriteChange) => void;
}

export type AppContextValue = SessionSlice &
  ReferenceDataSlice &
  DeviceSlice &
  OverlaySlice &
  ActivitySlice &
  NoteSlice &
  VisitSlice;
