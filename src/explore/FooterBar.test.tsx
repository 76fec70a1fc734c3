import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import API from '../backend/API';
import type { BookingRecord, ErrorObject, UserRecord, VarietyRecord } from '../backend/types';
import { Context } from '../app/context/AppContext';
import type { AppContextValue } from '../app/context/types';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { t } from '../core/translations';
import FooterBar from './FooterBar';
import { setScanQRplot, setScanQRvariety } from './scannerOpeners';
import { colors } from '../core/theme';

// Automocked, so a backend function returns undefined and calls nothing back until a test gives it
// an implementation.
jest.mock('../backend/API');
// The default export and the named exports share the same jest.fn objects, so a call is recorded
// whichever way the service is imported.
jest.mock('../core/navigation/NavigationService', () => {
  const service = { navigate: jest.fn(), getCurrentRoute: jest.fn(() => null) };
  return { __esModule: true, default: service, ...service };
});
// a stand-in scanner that shows which flavour is open and hands out its props
jest.mock('./QRScanner', () => {
  // Jest lifts this factory above the imports, so it has to load Text itself.
  const { Text: StandInText } = require('react-native');
  // The list sits inside an object so that beforeEach can put in a new array while StandInScanner
  // still pushes to the current one.
  const scanners: { props: Record<string, unknown>[] } = { props: [] };
  function StandInScanner(props: { withInput?: boolean }) {
    // Runs on each draw, so the last entry holds the callbacks of the newest render.
    scanners.props.push(props);
    return <StandInText>{props.withInput ? 'variety scanner' : 'location scanner'}</StandInText>;
  }
  return { __esModule: true, default: StandInScanner, scanners };
});

/**
 * The part of the scanner's props that the tests call or read.
 */
type ScannerProps = {
  onScan: (code: string, type?: string) => void;
  onCancel: () => void;
  withInput?: boolean;
};
const scanners: { props: ScannerProps[] } = jest.requireMock('./QRScanner').scanners;
/**
 * Throws when no scanner has been drawn, which gives a clearer failure than calling onScan on
 * undefined.
 */
const lastScanner = (): ScannerProps => {
  const props = scanners.props[scanners.props.length - 1];
  if (!props) throw new Error('no scanner drawn');
  return props;
};

/**
 * jest.mocked changes only the type; the function is the same mock the bar calls.
 */
const navigate = jest.mocked(NavigationService.navigate);
const getCurrentRoute = jest.mocked(NavigationService.getCurrentRoute);
const getBookings = jest.mocked(API.getBookings);
const alert = jest.mocked(showAlert);

/**
 * An ordinary user: Admin__c is false, so an explore tap has to go through the bookings unless a
 * test overrides it.
 */
const aUser: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  Account__c: 'A1',
  Admin__c: false,
};
/**
 * V1 leaves the take-notes tab on for aUser, while V2 is the product that turns it off.
 */
const varieties: VarietyRecord[] = [
  { Id: 'V1', Name: 'NS 6909' },
  { Id: 'V2', Name: 'Filler', Commercial_Code__c: 'FILL' },
];

/** The keys the bar reads. */
type BarContext = Pick<
  AppContextValue,
  | 'token'
  | 'user'
  | 'visiting'
  | 'pausedVisiting'
  | 'setPausedVisiting'
  | 'lastScannedProduct'
  | 'getVariety'
  | 'checkProduct'
  | 'handleScanQRPlot'
  | 'saveNewNote'
  | 'appState'
  | 'checkActiveLocation'
  | 'setUserLog'
  | 'logAnalytics'
  | 'locations'
>;

/**
 * The value last given to the bar; tests read its mocks from here, so it must follow each update.
 */
let context: BarContext;

/**
 * Defaults to a signed-in user outside a visit, with the app in front and an empty but loaded
 * location list. The position check calls its callback at once, so navigation behind it happens
 * within the tap.
 */
function aContext(overrides: Partial<BarContext> = {}): BarContext {
  return {
    token: 'tok-1',
    user: aUser,
    visiting: false,
    pausedVisiting: false,
    setPausedVisiting: jest.fn(),
    lastScannedProduct: null,
    // Gives undefined for an Id that is not in the list.
    getVariety: (id) => varieties.find((variety) => variety.Id === id),
    checkProduct: jest.fn(),
    handleScanQRPlot: jest.fn(),
    saveNewNote: jest.fn(),
    appState: 'active',
    checkActiveLocation: jest.fn((callback: () => void) => callback()),
    setUserLog: jest.fn(),
    logAnalytics: jest.fn(),
    locations: [],
    ...overrides,
  };
}

// the bar reads only the keys above; it lies over the screen inside the root's full-screen view
const withContext = (value: BarContext) => (
  <Context.Provider value={value as AppContextValue}>
    <View style={StyleSheet.absoluteFill}>
      <Text>screen</Text>
      <FooterBar />
    </View>
  </Context.Provider>
);

/** Draws the bar and lets the icon fonts finish loading. */
async function renderBar(overrides: Partial<BarContext> = {}) {
  // Stored before drawing, so that assertions and the bar use the same mocks.
  context = aContext(overrides);
  const rendered = render(withContext(context));
  await act(async () => undefined);
  return {
    ...rendered,
    /** Draws the bar again with some context values changed. */
    update: (changes: Partial<BarContext>) => {
      // Spreads over the current value, so mocks that are not overridden stay the same objects and
      // their call counts carry on across redraws.
      context = { ...context, ...changes };
      rendered.rerender(withContext(context));
    },
  };
}

/**
 * Throws when no button, or more than one, has this label, so it also checks that the tab exists.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Labels in drawing order, which lets a test compare a whole tab set including its sequence.
 */
const tabLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

/**
 * The first label is literal text in the bar and not a translation, unlike the home tab of the
 * visit set below.
 */
const SET_A = ['HOME', t('Locations'), t('Schedule'), t('MyNotes'), t('Explore')];
const SET_B = [t('Home'), t('productPage'), t('takeNotes'), t('previousNotes'), t('scanNext')];

/** The buttons of the one alert shown so far. */
function alertButtons(): AlertButton[] {
  // Fails on a second alert too, so calls[0] is surely the one the tap has caused.
  expect(alert).toHaveBeenCalledTimes(1);
  return alert.mock.calls[0]?.[2] ?? [];
}

/**
 * Two digits for day, month and minutes: 7 becomes 07.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time with the day first and the hour unpadded: 5 March 2026 at 9:07 gives
 * 05-03-2026T9:07:00.000. getMonth counts from zero, hence the added 1, and seconds are dropped.
 */
const windowText = (d: Date) =>
  `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}T${d.getHours()}:${pad(d.getMinutes())}:00.000`;
/**
 * A booking window given in hours from now: (-1, 1) is open at this moment, (24, 26) starts
 * tomorrow and (-26, -24) ended a day ago.
 */
const aBooking = (fromHours: number, toHours: number): BookingRecord => ({
  Id: 'B1',
  SiteUser__c: 'U1',
  Plot_Location__c: 'L1',
  Check_In__c: windowText(new Date(Date.now() + fromHours * 3600_000)),
  Check_Out__c: windowText(new Date(Date.now() + toHours * 3600_000)),
});

/**
 * Calls back synchronously, so the scanner or the dialog is there right after the press and the
 * test needs no waiting.
 */
function answerBookings(result: BookingRecord[] | ErrorObject) {
  getBookings.mockImplementation((_token, _user, cb) => {
    cb?.(result);
    return Promise.resolve();
  });
}

// clearAllMocks forgets calls but keeps implementations, so the route has to be put back to null
// by hand or a route set by one test would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  scanners.props = [];
  getCurrentRoute.mockReturnValue(null);
});

describe('tab sets', () => {
  it('switch at once between the ordinary tabs and the visit tabs', async () => {
    const { update } = await renderBar();
    expect(tabLabels()).toEqual(SET_A);
    update({ visiting: 'L1' });
    expect(tabLabels()).toEqual(SET_B);
    // The visit is still L1 here; the pause alone brings the ordinary tabs back.
    update({ pausedVisiting: true });
    expect(tabLabels()).toEqual(SET_A);
  });

  it('during a visit before any scan offer only home and scan-next', async () => {
    await renderBar({ visiting: 'L1' });
    for (const label of [t('productPage'), t('takeNotes'), t('previousNotes')]) {
      expect(tab(label)).toBeDisabled();
      // Pressed as well as inspected, since looking disabled would not prove that the tap does
      // nothing.
      fireEvent.press(tab(label));
    }
    expect(navigate).not.toHaveBeenCalled();
    expect(tab(t('Home'))).toBeEnabled();
    expect(tab(t('scanNext'))).toBeEnabled();
  });

  it.each([
    [t('productPage'), 'Product'],
    [t('takeNotes'), 'Note'],
    [t('previousNotes'), 'Notes'],
    [t('Home'), 'Home'],
  ])('with a product, %s opens %s', async (label, route) => {
    // A scanned product is what enables the product and note tabs, so it is set for all these
    // cases.
    await renderBar({ visiting: 'L1', lastScannedProduct: 'V1' });
    fireEvent.press(tab(label));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it.each([
    ['previous notes', { visiting: 'L1', lastScannedProduct: 'V1' }, t('previousNotes'), API.getNotes],
    ['my notes', {}, t('MyNotes'), API.getFavonotes],
  ])(
    "the %s tab sends its screen's request with the tap, before it navigates",
    async (_c, context, label, get) => {
      const order: string[] = [];
      // Records the moment of the request in the same list as the navigation, which makes their
      // order comparable.
      jest.mocked(get).mockImplementation(async () => void order.push('request'));
      navigate.mockImplementation(() => void order.push('navigate'));
      await renderBar(context);
      fireEvent.press(tab(label));
      // Exactly one request, made with the token and the user's Id.
      expect(jest.mocked(get).mock.calls).toEqual([['tok-1', 'U1', expect.any(Function)]]);
      expect(order).toEqual(['request', 'navigate']);
    },
  );

  it('keep take-notes off for a product the user may not rate', async () => {
    // Only the note tab depends on the right to rate; the product page stays open for the same
    // product.
    await renderBar({ visiting: 'L1', lastScannedProduct: 'V2' });
    expect(tab(t('takeNotes'))).toBeDisabled();
    expect(tab(t('productPage'))).toBeEnabled();
  });
});

describe('highlight', () => {
  // Installed before the bar is drawn, so that its interval runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the current route, read every half second, and stops reading when the bar goes', async () => {
    const { unmount } = await renderBar();
    expect(tab(t('MyNotes'))).not.toBeSelected();
    getCurrentRoute.mockReturnValue('ViewNote');
    // One polling period, the shortest step after which the bar has surely read the new route.
    act(() => jest.advanceTimersByTime(500));
    expect(tab(t('MyNotes'))).toBeSelected();
    // The earlier mark has to go as well, so that one tab at a time is highlighted.
    expect(tab('HOME')).not.toBeSelected();
    expect(tab(t('Explore'))).not.toBeSelected();

    unmount();
    // Drops the reads made while mounted; the next 2000 ms would hold four more if the interval
    // were still running.
    getCurrentRoute.mockClear();
    jest.advanceTimersByTime(2000);
    expect(getCurrentRoute).not.toHaveBeenCalled();
  });

  it('marks the explore tab on every route while the visit is paused', async () => {
    await renderBar({ visiting: 'L1', pausedVisiting: true });
    // Includes Home and Location, which belong to other tabs when no visit is paused.
    for (const route of ['Home', 'Location', 'KYVBeanBlog']) {
      getCurrentRoute.mockReturnValue(route);
      act(() => jest.advanceTimersByTime(500));
      expect(tab(t('Explore'))).toBeSelected();
    }
  });
});

describe('ordinary tabs', () => {
  it('locations acts only once the location list is loaded, after asking for the position', async () => {
    // An empty string is the list before loading and an object with error is a failed load.
    // Neither is an array, so the tap is dropped before the position is asked for.
    const { update } = await renderBar({ locations: '' });
    fireEvent.press(tab(t('Locations')));
    update({ locations: { error: 'Error loading locations' } });
    fireEvent.press(tab(t('Locations')));
    expect(context.checkActiveLocation).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    update({ locations: [{ Id: 'L1', Name: 'Campo 1', Active__c: true }] });
    fireEvent.press(tab(t('Locations')));
    // The two earlier taps went to this same mock, so a count of one shows they did not get
    // through.
    expect(context.checkActiveLocation).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Location');
  });

  it('schedule opens the booking after asking for the position', async () => {
    // Unlike the default mock this one never calls back, which holds the flow at the position
    // check.
    const checkActiveLocation = jest.fn();
    await renderBar({ checkActiveLocation });
    fireEvent.press(tab(t('Schedule')));
    expect(navigate).not.toHaveBeenCalled();
    // Plays the moment the position check lets the user go on.
    act(() => checkActiveLocation.mock.calls[0][0]());
    expect(navigate).toHaveBeenCalledWith('Book');
  });

  it('home and my notes navigate', async () => {
    await renderBar();
    fireEvent.press(tab('HOME'));
    fireEvent.press(tab(t('MyNotes')));
    expect(navigate.mock.calls).toEqual([['Home'], ['MyNotes']]);
  });
});

describe('explore tab', () => {
  it('resumes a paused visit on Home without asking the backend', async () => {
    // The visit is still set while paused, so the tap continues it and needs no booking check.
    await renderBar({ visiting: 'L1', pausedVisiting: true });
    fireEvent.press(tab(t('Explore')));
    expect(context.setPausedVisiting).toHaveBeenCalledWith(false);
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(getBookings).not.toHaveBeenCalled();
  });

  it('opens the location scanner for staff without asking the backend', async () => {
    // Staff means Admin__c is true; no booking is needed and the scanner opens within the tap.
    await renderBar({ user: { ...aUser, Admin__c: true } });
    fireEvent.press(tab(t('Explore')));
    expect(screen.getByText('location scanner')).toBeTruthy();
    expect(getBookings).not.toHaveBeenCalled();
  });

  it('opens the location scanner inside an open window', async () => {
    // The expired window comes first, so the check has to look beyond the first booking to find
    // the open one.
    answerBookings([aBooking(-30, -28), aBooking(-1, 1)]);
    await renderBar();
    fireEvent.press(tab(t('Explore')));
    expect(getBookings).toHaveBeenCalledWith('tok-1', aUser, expect.any(Function));
    expect(screen.getByText('location scanner')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers the scheduled visits when the only booking starts tomorrow', async () => {
    // Tomorrow's booking is too early to scan but still counts as a visit to show, so OK leads to
    // the booking list and not to making a new one.
    answerBookings([aBooking(24, 26)]);
    await renderBar();
    fireEvent.press(tab(t('Explore')));
    expect(alert).toHaveBeenCalledWith('', t('notReadyToExploreYet'), expect.any(Array), {
      cancelable: false,
    });
    const [cancel, ok] = alertButtons();
    // Cancel has no onPress, so choosing it leaves the user where they were.
    expect(cancel).toEqual({ text: t('cancel'), style: 'cancel' });
    expect(navigate).not.toHaveBeenCalled();
    ok?.onPress?.();
    expect(ok?.text).toBe(t('ok'));
    expect(navigate).toHaveBeenCalledWith('MyBooking');
    expect(screen.queryByText('location scanner')).toBeNull();
  });

  // Without a present or future booking, OK leads to the booking form; a failed load is treated
  // the same way as an empty list.
  it.each([
    ['no bookings', []],
    ['only past bookings', [aBooking(-26, -24)]],
    ['an error object', { error: 'Error loading bookings' }],
  ] as [string, BookingRecord[] | ErrorObject][])('offers booking with %s', async (_name, result) => {
    answerBookings(result);
    await renderBar();
    fireEvent.press(tab(t('Explore')));
    // Index 1 is the OK button, as cancel comes first.
    alertButtons()[1]?.onPress?.();
    expect(navigate).toHaveBeenCalledWith('Book');
  });

  it('shows nothing of its own when the backend refuses the sign-in', async () => {
    // the client shows its toast for a 401 and never calls back
    getBookings.mockImplementation(() => Promise.resolve());
    await renderBar();
    fireEvent.press(tab(t('Explore')));
    // Shows that the tap did reach the backend, so the silence checked below comes from the
    // missing callback.
    expect(getBookings).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('location scanner')).toBeNull();
  });
});

describe('scanners', () => {
  it('the location scanner closes and hands the code to the scan rules', async () => {
    await renderBar({ user: { ...aUser, Admin__c: true } });
    fireEvent.press(tab(t('Explore')));
    expect(lastScanner().withInput).toBeFalsy();
    // Inside act because onScan changes the bar's state outside a press event.
    act(() => lastScanner().onScan('L1'));
    expect(screen.queryByText('location scanner')).toBeNull();
    expect(context.handleScanQRPlot).toHaveBeenCalledWith('L1');
  });

  it('the variety scanner logs every code, also one that opens no product', async () => {
    // the code is judged (and alerted) by checkProduct; the bar logs it either way
    await renderBar({ visiting: 'L1' });
    fireEvent.press(tab(t('scanNext')));
    // withInput is what tells the variety scanner from the location scanner.
    expect(lastScanner().withInput).toBe(true);
    act(() => lastScanner().onScan('NO-SUCH-CODE'));
    expect(screen.queryByText('variety scanner')).toBeNull();
    expect(context.checkProduct).toHaveBeenCalledWith('NO-SUCH-CODE');
    expect(context.setUserLog).toHaveBeenCalledWith({
      module: 'scanQRvariety',
      action: 'SCAN-QR-VARIETY',
      data: { idProducto: 'NO-SUCH-CODE' },
    });
    expect(context.logAnalytics).toHaveBeenCalledWith({
      action: 'scanQRvariety',
      screen: 'SCAN-QR-VARIETY',
      userId: 'U1',
      userName: 'Ana Pérez',
      Idvariety: 'NO-SUCH-CODE',
    });
  });

  it('the variety scanner sends no analytics event without a signed-in user', async () => {
    // The user log is still written in this case; only the analytics event needs the user's Id and
    // name.
    await renderBar({ visiting: 'L1', user: null });
    fireEvent.press(tab(t('scanNext')));
    act(() => lastScanner().onScan('QR-1'));
    expect(context.setUserLog).toHaveBeenCalledTimes(1);
    expect(context.logAnalytics).not.toHaveBeenCalled();
  });

  it('a cancelled scanner closes and judges nothing', async () => {
    await renderBar({ visiting: 'L1' });
    fireEvent.press(tab(t('scanNext')));
    // Goes through the callback the bar passed in, so closing is the bar's own doing.
    act(() => lastScanner().onCancel());
    expect(screen.queryByText('variety scanner')).toBeNull();
    expect(context.checkProduct).not.toHaveBeenCalled();
    expect(context.setUserLog).not.toHaveBeenCalled();
  });

  it('open through the app-wide openers while the bar is mounted, and not after', async () => {
    const { unmount } = await renderBar();
    // Calls the module-level opener and not a tab, the way other screens can open a scanner.
    act(() => setScanQRplot(true));
    expect(screen.getByText('location scanner')).toBeTruthy();
    act(() => setScanQRplot(false));
    expect(screen.queryByText('location scanner')).toBeNull();
    act(() => setScanQRvariety(true));
    expect(screen.getByText('variety scanner')).toBeTruthy();

    unmount();
    // The bar withdraws its state setters when it unmounts, so a late call finds nothing to open
    // and must stay harmless.
    expect(() => setScanQRvariety(true)).not.toThrow();
  });

  it('draw over the whole screen, outside the bar', async () => {
    await renderBar();
    act(() => setScanQRplot(true));
    const styles: ViewStyle[] = [];
    // Climbs from the scanner's text to the root and collects the flattened style of each
    // ancestor; an element without a style counts as an empty object.
    for (let node = screen.getByText('location scanner').parent; node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {});
    }
    expect(styles).toContainEqual(
      expect.objectContaining({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }),
    );
    // not inside the bar, whose height would cut it off
    expect(styles.some((style) => style.backgroundColor === colors.surfaceMuted)).toBe(false);
  });
});

describe('going to the background', () => {
  it('during a visit with a current product saves the draft and opens the product', async () => {
    const { update } = await renderBar({ visiting: 'L1', lastScannedProduct: 'V1' });
    // Drawing the bar with an active app is no change of state, so nothing may be saved yet.
    expect(context.saveNewNote).not.toHaveBeenCalled();
    update({ appState: 'background' });
    expect(context.saveNewNote).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Product');
  });

  it('during a paused visit without a product only saves the draft', async () => {
    const { update } = await renderBar({ visiting: 'L1', pausedVisiting: true });
    // A short loss of focus is not the background. It still becomes the remembered state, and the
    // step from inactive to background then counts as a change.
    update({ appState: 'inactive' });
    expect(context.saveNewNote).not.toHaveBeenCalled();
    update({ appState: 'background' });
    expect(context.saveNewNote).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('outside a visit does nothing, and other changes of the context do not count as a new state', async () => {
    // Without a visit there is no draft to keep, even though the state really changes.
    const { update } = await renderBar({ appState: 'active' });
    update({ appState: 'background' });
    expect(context.saveNewNote).not.toHaveBeenCalled();
    // starting a visit while still in the background is no change of the app state
    update({ visiting: 'L1', lastScannedProduct: 'V1' });
    expect(context.saveNewNote).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
