/*
 * Drives the visit slice through the rendered app context and checks what a scan leads to: a
 * visit, a navigation, an alert or no change. Each test first sets the backend's answers, then
 * signs a user in, scans or starts a visit inside `act`, and reads the result from `app.current`
 * and the mocks. The mocked API calls back at once unless a test holds the answer, which exposes
 * the state between request and reply. The clock stands at 09:00 on 23 December 2026, inside the
 * default booking's window, so a test that needs another moment must move it before scanning.
 */
import { act } from '@testing-library/react-native';

import API from '../backend/API';
import { markNoReply } from '../backend/noReply';
import type {
  BookingRecord,
  ErrorObject,
  LocationRecord,
  PlotCellRecord,
  UserRecord,
} from '../backend/types';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import * as keyValueStore from '../core/platform/keyValueStore';
import { t, type TranslationKey } from '../core/translations';
import { renderWithApp, type AppHandle } from '../test/renderWithApp';

jest.mock('../backend/API');
// Spreads the same `service` into the named exports and the default one, so a call through either
// form lands on the same `jest.fn`. `__esModule` lets the default import resolve to `service`
// itself.
jest.mock('../core/navigation/NavigationService', () => {
  const service = {
    navigate: jest.fn(),
    setTopLevelNavigator: jest.fn(),
    getCurrentRoute: jest.fn(() => null),
  };
  return { __esModule: true, default: service, ...service };
});
// the note slice is another module's; here only the moment of its save matters
const mockSaveNewNote = jest.fn();
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names begin with "mock". `mockSaveNewNote` is read when the hook runs, not when the factory
// does, so it is already initialised by then.
jest.mock('../notes/useNoteDraft', () => ({
  useNoteDraft: () => ({ newNoteTaking: {}, setNewNoteTaking: jest.fn(), saveNewNote: mockSaveNewNote }),
}));

const api = jest.mocked(API);
const alert = jest.mocked(showAlert);
const navigate = jest.mocked(NavigationService.navigate);

type Reply<T> = (result: T) => void;

/**
 * `Token` differs from the 'tok' that `signedIn` sets, so an expected 'tok' in a call shows that
 * the token came from `setToken` and not from the user record.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-user',
  Cadastro_pela_primeira_vez__c: false,
  Country__c: 'AR',
  Account__c: 'ACC1',
  ...fields,
});
const admin = aUser({ Id: 'A1', Admin__c: true });
const aBooking = (fields: Partial<BookingRecord> = {}): BookingRecord => ({
  Id: 'B1',
  SiteUser__c: 'U1',
  Plot_Location__c: 'L1',
  Check_In__c: '23-12-2026T08:00:00.000',
  Check_Out__c: '23-12-2026T10:00:00.000',
  ...fields,
});
/**
 * Same location as `aBooking` but a day earlier. Listed first, it shows that one open booking is
 * enough even when another for the location is closed.
 */
const pastBooking = aBooking({
  Id: 'B0',
  Check_In__c: '22-12-2026T08:00:00.000',
  Check_Out__c: '22-12-2026T10:00:00.000',
});
const aCell = (fields: Partial<PlotCellRecord> = {}): PlotCellRecord => ({
  QR_Code__c: 'QR-1',
  Variety__c: 'V1',
  Explore_Plot__c: 'L1',
  ...fields,
});
const locations = [
  { Id: 'L1', Name: 'Campo Norte' },
  { Id: 'L2', Name: 'Campo Sul' },
] as LocationRecord[];
const failed: ErrorObject = { error: 'Erro ao carregar' };
/**
 * Holds only L1 and L2; the default mock answers `failed` for the cells of a plot without an entry
 * here.
 */
const cellsByPlot: Record<string, PlotCellRecord[]> = {
  L1: [aCell()],
  L2: [aCell({ QR_Code__c: 'QR-2', Variety__c: 'V2', Explore_Plot__c: 'L2' })],
};

/**
 * Months count from zero, so 11 is December. The time is local, as in `parseWindowTime`, so the
 * window tests hold in whatever time zone they run.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 11, 23, hours, minutes, seconds);

function answerBookings(result: BookingRecord[] | ErrorObject) {
  api.getBookings.mockImplementation(async (_token, _user, cb) => cb?.(result));
}
function answerVariety(result: PlotCellRecord | ErrorObject) {
  api.getVariety.mockImplementation(async (_token, _code, _country, cb) => cb?.(result));
}
/** Keeps the plot-cell answer back until the test hands it over. */
function holdPlotCells() {
  // `reply` stays undefined until the slice asks for plot cells, so a test must start a visit
  // before calling it. The mock's own promise settles without a reply, much as a refused request
  // does.
  const held: { reply?: Reply<PlotCellRecord[] | ErrorObject> } = {};
  api.getVarietiesFromPlot.mockImplementation(async (_token, _id, cb) => {
    held.reply = cb;
  });
  return held;
}
/**
 * Demands exactly one alert since the mocks were cleared, so it cannot check a second alert within
 * the same test.
 */
function expectAlert(key: TranslationKey) {
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(t('error'), t(key));
}

/**
 * The first `act` lets start-up work settle before anything is set. Token, user and logged flag
 * then change together, so no render sees a half signed-in state.
 */
async function signedIn(user: UserRecord = aUser()): Promise<AppHandle> {
  const { app } = renderWithApp(null);
  await act(async () => undefined);
  act(() => {
    app.current.setToken('tok');
    app.current.setUser(user);
    app.current.setLogged(true);
  });
  return app;
}

/**
 * The async `act` lets promise callbacks run before the caller asserts, which the bookings,
 * variety and plot-cell answers may need.
 */
async function scanLocation(app: AppHandle, code: string) {
  await act(async () => app.current.handleScanQRPlot(code));
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so the default answers are installed again
  // below, over whatever the previous test left.
  jest.clearAllMocks();
  // `Date` is faked, while the listed timers stay real so that promises and async `act` can still
  // make progress.
  jest.useFakeTimers({
    now: at(9, 0),
    doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
  });
  api.getLocations.mockImplementation(async (_token, cb) => cb?.(locations));
  api.getVarieties.mockImplementation(async (_token, cb) => cb?.([]));
  api.getVarietiesFromPlot.mockImplementation(async (_token, id, cb) => cb?.(cellsByPlot[id] ?? failed));
  answerBookings([]);
  answerVariety(failed);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a location scan by a visitor', () => {
  // The boundaries of the window: check-in itself counts as open, check-out does not. 09:59:59 is
  // still before 10:00 and starts the visit; 10:00:00 equals check-out and is refused.
  it.each([
    ['07:59', false, at(7, 59)],
    ['08:00:00', true, at(8, 0)],
    ['09:59:59', true, at(9, 59, 59)],
    ['10:00:00', false, at(10, 0)],
  ])('with the 08:00 to 10:00 window, at %s starts the visit: %p', async (_name, starts, now) => {
    jest.setSystemTime(now);
    answerBookings([aBooking()]);
    const app = await signedIn();
    expect(app.current.checkReady(aBooking())).toBe(starts);

    await scanLocation(app, 'L1');
    expect(api.getBookings).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ Id: 'U1', Account__c: 'ACC1' }),
      expect.any(Function),
    );
    expect(api.getVariety).not.toHaveBeenCalled();
    if (starts) {
      expect(alert).not.toHaveBeenCalled();
      expect(api.getVarietiesFromPlot).toHaveBeenCalledWith('tok', 'L1', expect.any(Function));
      // Comparing the whole call list also rules out a second navigation: a location scan passes
      // no scanned code on, so 'Product' must not follow 'Home'.
      expect(navigate.mock.calls).toEqual([['Home']]);
      expect(app.current.visiting).toBe('L1');
    } else {
      expectAlert('youMustBeWithinCheckIn');
      expect(api.getVarietiesFromPlot).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(app.current.visiting).toBe(false);
    }
  });

  // The third column is both answer and expectation: null means the variety lookup must not
  // happen, anything else is what it answers. Each row scans 'L1'; when no booking is for L1, that
  // same text is tried as a variety code.
  it.each<
    [
      string,
      BookingRecord[] | ErrorObject,
      PlotCellRecord | ErrorObject | null,
      { alert: TranslationKey } | { visit: string },
    ]
  >([
    ['one past and one open booking for the location', [pastBooking, aBooking()], null, { visit: 'L1' }],
    [
      'bookings for another location only, and no such variety',
      [aBooking({ Plot_Location__c: 'L2' })],
      failed,
      { alert: 'codeIsInvalidOr' },
    ],
    [
      'no bookings, and a variety of an unbooked plot',
      [],
      aCell({ Explore_Plot__c: 'L3' }),
      { alert: 'codeIsInvalidOr' },
    ],
    ['an error object for bookings', failed, null, { alert: 'notHaveScheduledVisit' }],
  ])('%s', async (_name, bookings, variety, outcome) => {
    answerBookings(bookings);
    if (variety) answerVariety(variety);
    const app = await signedIn();
    await scanLocation(app, 'L1');

    if (variety) expect(api.getVariety).toHaveBeenCalledWith('tok', 'L1', 'AR', expect.any(Function));
    else expect(api.getVariety).not.toHaveBeenCalled();
    if ('alert' in outcome) {
      expectAlert(outcome.alert);
      expect(app.current.visiting).toBe(false);
      expect(api.getVarietiesFromPlot).not.toHaveBeenCalled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(app.current.visiting).toBe(outcome.visit);
    }
  });

  // 'QR-2' is no booked location, so it is looked up as a variety. Its cell points to L2, whose
  // booking is open at 09:00, and the visit starts there with the code handed on. `checkProduct`
  // then finds V2 among the L2 cells and opens 'Product'.
  it('starts at the plot of a variety code scanned first and opens its product, not Home', async () => {
    answerBookings([aBooking({ Plot_Location__c: 'L2' })]);
    answerVariety(aCell({ QR_Code__c: 'QR-2', Variety__c: 'V2', Explore_Plot__c: 'L2' }));
    const app = await signedIn();
    await scanLocation(app, 'QR-2');

    expect(api.getVarietiesFromPlot).toHaveBeenCalledWith('tok', 'L2', expect.any(Function));
    expect(app.current.visiting).toBe('L2');
    expect(app.current.lastScannedProduct).toBe('V2');
    expect(navigate.mock.calls).toEqual([['Product']]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for the bookings afresh on every scan', async () => {
    const app = await signedIn();
    await scanLocation(app, 'L1');
    expectAlert('codeIsInvalidOr');

    // Only the backend's answer changes between the scans; a slice that remembered the first,
    // empty list would alert again.
    answerBookings([aBooking()]);
    await scanLocation(app, 'L1');
    expect(api.getBookings).toHaveBeenCalledTimes(2);
    expect(app.current.visiting).toBe('L1');
  });

  it('uses the token and user set in the same handler as the scan', async () => {
    // `signedIn` is not used here because it would render between setting the user and scanning.
    // Within one handler the new values are reachable only through the refs the slice reads at
    // call time.
    const { app } = renderWithApp(null);
    await act(async () => undefined);
    await act(async () => {
      app.current.setToken('tok-new');
      app.current.setUser(aUser({ Id: 'U2' }));
      app.current.handleScanQRPlot('L1');
    });
    expect(api.getBookings).toHaveBeenCalledWith(
      'tok-new',
      expect.objectContaining({ Id: 'U2' }),
      expect.any(Function),
    );
  });
});

describe('a location scan by staff', () => {
  it('starts a loaded location at once and goes Home before the plot cells arrive', async () => {
    const held = holdPlotCells();
    const app = await signedIn(admin);
    await scanLocation(app, 'L2');

    expect(api.getBookings).not.toHaveBeenCalled();
    expect(navigate.mock.calls).toEqual([['Home']]);
    expect(app.current.visiting).toBe(false);
    act(() => held.reply!(cellsByPlot.L2));
    expect(app.current.visiting).toBe('L2');
  });

  it('judges a code outside the loaded locations as a variety code', async () => {
    const app = await signedIn(admin);
    await scanLocation(app, 'L9');
    expect(api.getBookings).not.toHaveBeenCalled();
    expect(api.getVariety).toHaveBeenCalledWith('tok', 'L9', 'AR', expect.any(Function));
    expectAlert('codeIsInvalidOr');
    expect(app.current.visiting).toBe(false);
  });

  it('starts at the plot of a variety code and opens its product, whatever the bookings', async () => {
    // This booking closed at 08:30, so at 09:00 a visitor would be told to come within check-in.
    // The staff path never fetches it.
    answerBookings([aBooking({ Plot_Location__c: 'L2', Check_Out__c: '23-12-2026T08:30:00.000' })]);
    answerVariety(aCell({ QR_Code__c: 'QR-2', Variety__c: 'V2', Explore_Plot__c: 'L2' }));
    const app = await signedIn(admin);
    await scanLocation(app, 'QR-2');

    expect(api.getBookings).not.toHaveBeenCalled();
    expect(app.current.visiting).toBe('L2');
    expect(navigate.mock.calls).toEqual([['Product']]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('setVisiting', () => {
  it('sets visiting only once the plot cells are in, then opens the scanned product', async () => {
    const held = holdPlotCells();
    const app = await signedIn();
    // Set beforehand to show that starting a visit leaves the paused flag as it was.
    act(() => app.current.setPausedVisiting(true));
    act(() => app.current.setVisiting('L1', 'QR-1'));

    expect(api.getVarietiesFromPlot).toHaveBeenCalledWith('tok', 'L1', expect.any(Function));
    // No await may come between `setVisiting` and this check: the held request's promise settles
    // without an answer, and its follow-up could then clear `loading`.
    expect(app.current.loading).toBe(true);
    expect(app.current.visiting).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    act(() => held.reply!([aCell()]));
    expect(app.current.visiting).toBe('L1');
    expect(app.current.lastScannedProduct).toBe('V1');
    expect(navigate.mock.calls).toEqual([['Product']]);
    expect(app.current.loading).toBe(false);
    expect(app.current.pausedVisiting).toBe(true);
  });

  // The error object becomes an empty cell list, so the visit starts but 'QR-1' matches nothing.
  // 'V1', a variety of L1's usual cells, fails in the same way afterwards.
  it('starts the visit with no cells on an error object; every code then alerts', async () => {
    const held = holdPlotCells();
    const app = await signedIn();
    act(() => app.current.setVisiting('L1', 'QR-1'));
    act(() => held.reply!(failed));

    expect(app.current.visiting).toBe('L1');
    expect(app.current.loading).toBe(false);
    expectAlert('scannedProductInvalid');
    act(() => app.current.checkProduct('V1'));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith(t('error'), t('scannedProductInvalid'));
    expect(navigate).not.toHaveBeenCalled();
    expect(mockSaveNewNote).not.toHaveBeenCalled();
  });

  it('clears loading when the plot cells are refused with 401 and nothing is called back', async () => {
    // The promise settles without calling back, so `answered` stays false and only the follow-up
    // on the promise can clear `loading`. The async `act` gives it time to run.
    api.getVarietiesFromPlot.mockResolvedValue(undefined);
    const app = await signedIn();
    await act(async () => app.current.setVisiting('L1'));
    expect(app.current.loading).toBe(false);
    expect(app.current.visiting).toBe(false);
  });

  it('ends the visit with false and leaves the last product to the caller', async () => {
    const app = await signedIn();
    await act(async () => app.current.setVisiting('L1', 'QR-1'));
    act(() => app.current.setVisiting(false));
    expect(app.current.visiting).toBe(false);
    expect(app.current.lastScannedProduct).toBe('V1');
  });
});

describe('checkProduct and findProductQR', () => {
  // 'QR-1' matches the first cell by its QR code and the second by its variety. The last match
  // wins, so the product is 'QR-1' and not 'V1'.
  const cells = [
    aCell({ QR_Code__c: 'QR-1', Variety__c: 'V1' }),
    aCell({ QR_Code__c: 'QR-9', Variety__c: 'QR-1' }),
  ];

  async function visiting(): Promise<AppHandle> {
    api.getVarietiesFromPlot.mockImplementation(async (_token, _id, cb) => cb?.(cells));
    const app = await signedIn();
    await act(async () => app.current.setVisiting('L1'));
    return app;
  }

  it('saves the previous note, then opens the product of the later matching cell', async () => {
    // Both mocks write to one list, since separate call counts could not show that the note is
    // saved before the screen changes.
    const order: string[] = [];
    mockSaveNewNote.mockImplementation(() => order.push('save'));
    navigate.mockImplementation((route) => void order.push(`navigate ${route}`));
    const app = await visiting();

    act(() => app.current.checkProduct('QR-1'));
    expect(order).toEqual(['save', 'navigate Product']);
    expect(app.current.lastScannedProduct).toBe('QR-1');
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts for a code of no cell, saving nothing and keeping the product', async () => {
    const app = await visiting();
    // A valid scan comes first, so the single save, the single navigation and the product 'V1'
    // checked below all belong to it, and the unknown code adds none.
    act(() => app.current.checkProduct('V1'));
    act(() => app.current.checkProduct('NO-SUCH-CODE'));
    expectAlert('scannedProductInvalid');
    expect(mockSaveNewNote).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(app.current.lastScannedProduct).toBe('V1');
  });

  it('looks in a given list instead of the visit cells', async () => {
    const app = await visiting();
    let found: string | null = null;
    act(() => {
      found = app.current.findProductQR('QR-5', [aCell({ QR_Code__c: 'QR-5', Variety__c: 'V5' })]);
    });
    expect(found).toBe('V5');
    expect(app.current.lastScannedProduct).toBe('V5');
    // The given list did not replace the visit's cells, so the same code finds nothing there. A
    // miss sets no state, so this call needs no `act`.
    expect(app.current.findProductQR('QR-5')).toBeNull();
  });
});

describe('a location scan without signal', () => {
  // Marks a fresh copy each time, so the shared `failed`, which stands for an answered error, is
  // not the object being marked.
  const noReply = () => markNoReply<ErrorObject>({ ...failed });
  /** The copies kept on the phone, by key. */
  function keep(copies: Record<string, unknown>) {
    jest
      .mocked(keyValueStore.getItem)
      .mockImplementation(async (key) =>
        key in copies ? JSON.stringify({ fetchedAt: at(7, 0).getTime(), data: copies[key] }) : null,
      );
  }
  // Runs after the outer `beforeEach` and so overrides its defaults for bookings and plot cells;
  // the variety lookup still answers plain `failed`.
  beforeEach(() => {
    answerBookings(noReply());
    api.getVarietiesFromPlot.mockImplementation(async (_token, _id, cb) => cb?.(noReply()));
  });

  it('starts the visit from the kept bookings, judged by the phone clock, and the kept plot cells', async () => {
    keep({ 'keptCopy-U1-bookings': [aBooking()], 'keptCopy-U1-plotCells-L1': cellsByPlot.L1 });
    const app = await signedIn();
    await scanLocation(app, 'L1');
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(app.current.visiting).toBe('L1');
    // The age shown is that of the kept copy, 07:00, and not the 09:00 of the scan.
    expect(app.current.offlineSince).toBe(at(7, 0).getTime());
    // a product found is also the one last scanned, which the context keeps
    let found: string | null = null;
    act(() => {
      found = app.current.findProductQR('QR-1');
    });
    expect(found).toBe('V1');
  });

  it('refuses a location the kept bookings do not hold, as it would online', async () => {
    // The kept list holds L2 only, so L1 counts as not booked and is tried as a variety code,
    // which fails and alerts.
    keep({ 'keptCopy-U1-bookings': [aBooking({ Plot_Location__c: 'L2' })] });
    const app = await signedIn();
    await scanLocation(app, 'L1');
    await act(async () => undefined);
    expect(app.current.visiting).toBe(false);
    expect(alert).toHaveBeenCalled();
  });

  it('without kept bookings keeps the failure it has online', async () => {
    keep({});
    const app = await signedIn();
    await scanLocation(app, 'L1');
    await act(async () => undefined);
    expect(app.current.visiting).toBe(false);
    // Null here means that no kept copy was used: every key reads as null, so there is no fetch
    // time to report.
    expect(app.current.offlineSince).toBeNull();
  });
});
