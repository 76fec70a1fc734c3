/*
 * Renders Home inside the app's context and a navigator, and checks its notice cards, where its
 * first button leads, and its switch to the visit panel. Bookings come from a mocked API that
 * answers with the variable bookingsAnswer, so a test sets that before renderHome mounts the
 * screen. Navigation through the service and the scanner openers are mocks whose calls are
 * checked, while the screen's own navigation really moves between Home and a small MyBooking
 * screen. Hidden notices are seeded and read back through the Map behind the mocked key-value
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import API from '../backend/API';
import type { BookingRecord, ErrorObject, UserRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import NavigationService from '../core/navigation/NavigationService';
import { logEvent } from '../core/platform/analytics';
import * as keyValueStore from '../core/platform/keyValueStore';
import { getPositionInsistent } from '../core/platform/location';
import { t } from '../core/translations';
import { setScanQRplot } from '../explore/scannerOpeners';
import { renderWithApp, type RenderWithAppResult } from '../test/renderWithApp';
import Home from './Home';

jest.mock('../backend/API');
// The same mock serves as the named export and as the default object's method, so a call through
// either is recorded. The rest of the module stays real, and __esModule makes the default import
// resolve to the default key.
jest.mock('../core/navigation/NavigationService', () => {
  const actual = jest.requireActual('../core/navigation/NavigationService');
  const navigate = jest.fn();
  return { ...actual, __esModule: true, navigate, default: { ...actual.default, navigate } };
});
jest.mock('../explore/scannerOpeners', () => ({ setScanQRplot: jest.fn(), setScanQRvariety: jest.fn() }));

const getBookings = jest.mocked(API.getBookings);
const navigate = jest.mocked(NavigationService.navigate);
const openScanner = jest.mocked(setScanQRplot);
/**
 * The Map behind the mocked store, used to plant stored values and to see what Home wrote.
 */
const kv: Map<string, string> = jest.requireMock('../core/platform/keyValueStore').values;

/**
 * The given fields are spread last, so they override the defaults.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  Account__c: 'A1',
  ...fields,
});

const pad = (n: number) => String(n).padStart(2, '0');
/** The window text of `hour`:00 on the day `dayOffset` days from today. */
const dayText = (dayOffset: number, hour: number) => {
  // setDate carries over month ends: on 31 January an offset of 1 sets day 32, which becomes 1
  // February. The text is then "01-02-", the year and, for hour 9, "T9:00:00.000".
  const d = new Date();
  d.setDate(d.getDate() + dayOffset);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}T${hour}:00:00.000`;
};
/** A one-hour booking at 9:00, `dayOffset` days from today. */
const aBooking = (dayOffset: number, fields: Partial<BookingRecord> = {}): BookingRecord => ({
  Id: 'B1',
  SiteUser__c: 'U1',
  Plot_Location__c: 'L1',
  Check_In__c: dayText(dayOffset, 9),
  Check_Out__c: dayText(dayOffset, 10),
  ...fields,
});
/** A booking whose window runs all of today: open whenever the test runs. */
const anOpenBooking = (fields: Partial<BookingRecord> = {}): BookingRecord =>
  aBooking(0, { Check_In__c: dayText(0, 0), Check_Out__c: dayText(1, 0), ...fields });

/** Each bookings load is answered with the current value of this. */
let bookingsAnswer: BookingRecord[] | ErrorObject = [];

const WELCOME = `${t('welcome')} Quorvel`;
/**
 * A card prints its plain and bold texts joined, and t('new') is the prefix Home passes for
 * booking cards.
 */
const APPOINTMENT = `${t('new')}Appointment`;

/** Home once the user is known, as after a sign-in. */
function SignedInHome() {
  // Home's focus effect does not depend on the user, so mounting Home before setUser would let its
  // first load return early with nobody to ask for.
  const { user } = useApp();
  return user ? <Home /> : null;
}

/**
 * Going back from here gives Home a second focus without a second mount.
 */
function MyBooking() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>my bookings</Text>
    </Pressable>
  );
}

/**
 * The async act lets the hidden-list read and the bookings answer settle, so tests can look for
 * cards as soon as this returns.
 */
async function renderHome(user: UserRecord = aUser()): Promise<RenderWithAppResult> {
  const rendered = renderWithApp(() => <SignedInHome />, { route: 'Home', screens: { MyBooking } });
  await act(async () => rendered.app.current.setUser(user));
  return rendered;
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default answers are set anew
  // below.
  jest.clearAllMocks();
  bookingsAnswer = [];
  // a fix only when asked for insistently
  jest.mocked(getPositionInsistent).mockResolvedValue({ coords: { latitude: -33.9, longitude: -60.6 } });
  // bookingsAnswer is read at call time, so a change made after this setup still counts.
  getBookings.mockImplementation(async (_token, _user, cb) => cb?.(bookingsAnswer));
});

describe('notices', () => {
  it('draws no card until the hidden list is read, then the welcome card, and reports the access', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    // The store's normal implementation is kept to serve the other keys and is put back after
    // rendering, since clearAllMocks would not restore it.
    const read = jest.mocked(keyValueStore.getItem).getMockImplementation()!;
    // only the hidden list's read waits; the note outbox reads its own keys at start
    jest
      .mocked(keyValueStore.getItem)
      .mockImplementation((key: string) =>
        key.startsWith('notificationsHidden-')
          ? new Promise<string | null>((resolve) => (finishRead = resolve))
          : read(key),
      );
    await renderHome();
    jest.mocked(keyValueStore.getItem).mockImplementation(read);
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(logEvent).toHaveBeenCalledWith('ACCESS', {
      action: 'ACCESS',
      screen: 'Home',
      userId: 'U1',
      userName: 'Ana Pérez',
    });

    // null means nothing was stored, which counts as an empty hidden list.
    await act(async () => finishRead(null));
    expect(screen.getByText(WELCOME)).toBeTruthy();
  });

  it('shows a booking of another account user once over two focuses, and its tap opens MyBooking', async () => {
    // B7 belongs to U2 and gets a card; MINE belongs to the signed-in U1 and gets none.
    bookingsAnswer = [aBooking(2, { Id: 'B7', SiteUser__c: 'U2' }), aBooking(3, { Id: 'MINE' })];
    await renderHome();
    expect(screen.getAllByText(APPOINTMENT)).toHaveLength(1);

    fireEvent.press(screen.getByText(APPOINTMENT));
    await screen.findByText('my bookings');
    // the screen's own navigation: no page hit through the service
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('my bookings'));
    // The second focus loads the same answer again, and B7, already known by its id, must not be
    // added twice.
    await waitFor(() => expect(getBookings).toHaveBeenCalledTimes(2));
    expect(screen.getAllByText(APPOINTMENT)).toHaveLength(1);
  });

  it('gives two cards for two new bookings in one answer and none for a booking before today', async () => {
    bookingsAnswer = [
      aBooking(1, { Id: 'B2', SiteUser__c: 'U2' }),
      aBooking(-1, { Id: 'OLD', SiteUser__c: 'U2' }),
      aBooking(2, { Id: 'B3', SiteUser__c: 'U3' }),
    ];
    await renderHome();
    expect(screen.getAllByText(APPOINTMENT)).toHaveLength(2);
  });

  it('keeps a closed card hidden for that user only', async () => {
    const first = await renderHome();
    // The welcome card comes first in the list, so the first close button is its own.
    const [closeWelcome] = screen.getAllByRole('button', { name: t('closeControl') });
    fireEvent.press(closeWelcome);
    expect(screen.queryByText(WELCOME)).toBeNull();
    // The welcome card's id is the number 1, hence [1] and not ["1"].
    expect(kv.get('notificationsHidden-U1')).toBe('[1]');
    first.unmount();

    const again = await renderHome();
    expect(screen.queryByText(WELCOME)).toBeNull();
    again.unmount();

    // The storage key ends in the user's id, so U9 starts with an empty list.
    await renderHome(aUser({ Id: 'U9', Name: 'Otro' }));
    expect(screen.getByText(WELCOME)).toBeTruthy();
  });

  it('treats a corrupt hidden list as empty and replaces it on the next close', async () => {
    // Unfinished JSON, which cannot be parsed.
    kv.set('notificationsHidden-U1', '[1,');
    bookingsAnswer = [aBooking(1, { Id: 'B2', SiteUser__c: 'U2' })];
    await renderHome();
    expect(screen.getByText(WELCOME)).toBeTruthy();
    // Index 1 is the card of B2, after the welcome card.
    fireEvent.press(screen.getAllByRole('button', { name: t('closeControl') })[1]);
    expect(kv.get('notificationsHidden-U1')).toBe('["B2"]');
  });
});

describe('start exploring', () => {
  // A null route means that the scanner is expected to open instead of a screen.
  it.each<[string, () => BookingRecord[] | ErrorObject, string | null]>([
    ['all bookings before today: Book', () => [aBooking(-1), aBooking(-5, { Id: 'B2' })], 'Book'],
    ['an error answer: Book', () => ({ error: 'Network error' }), 'Book'],
    ['a later booking, window not open: MyBooking', () => [aBooking(1)], 'MyBooking'],
    [
      'a window open now, among others: the location scanner',
      () => [aBooking(1), anOpenBooking({ Id: 'B2' }), aBooking(2, { Id: 'B3' })],
      null,
    ],
  ])('%s', async (_case, answer, route) => {
    // The answers are functions so that their dates are worked out while the case runs, not when
    // the table is built.
    bookingsAnswer = answer();
    await renderHome();
    fireEvent.press(screen.getByText(t('startExploring')));
    // the device position is asked for first when it is not known
    await act(async () => undefined);
    if (route) {
      expect(navigate).toHaveBeenCalledWith(route);
      expect(openScanner).not.toHaveBeenCalled();
    } else {
      expect(openScanner).toHaveBeenCalledWith(true);
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('leads to Book before the first answer arrives', async () => {
    // The request ends without calling back, so Home keeps its starting state: not ready and no
    // bookings.
    getBookings.mockImplementation(async () => undefined);
    await renderHome();
    fireEvent.press(screen.getByText(t('startExploring')));
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledWith('Book');
  });
});

it('shows only the visit panel during an unpaused visit, and its home content again once paused', async () => {
  jest.mocked(API.getVarietiesFromPlot).mockImplementation(async (_token, _id, cb) => cb?.([]));
  // staff skip the time-over check, so every bookings request here is Home's own
  const { app } = await renderHome(aUser({ Admin__c: true }));
  expect(getBookings).toHaveBeenCalledTimes(1);

  // An unpaused visit swaps the home content for the panel while Home itself stays mounted.
  await act(async () => app.current.setVisiting('L1'));
  expect(screen.getByText(t('scanNow'))).toBeTruthy();
  expect(screen.queryByText(t('startExploring'))).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: t('backControl') }));
  await act(async () => undefined);
  // Back only pauses: the visit keeps its location, and the pause alone brings the home content
  // back.
  expect(app.current.visiting).toBe('L1');
  expect(screen.getByText(t('startExploring'))).toBeTruthy();
  expect(navigate).toHaveBeenCalledWith('Home');
});
