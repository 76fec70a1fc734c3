/*
 * Runs the visit panel as the Home screen of a real native stack, with the backend, the navigation
 * service and the scanner openers mocked. The context's setters append to a shared calls array, so
 * tests compare which operations ran and in what order. Bookings are built relative to the present
 * moment and judged by the real checkReady. One group drives the check that runs on focus, by
 * queueing backend answers and by leaving Home and returning; the other presses the panel's
 * controls while a window is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import API from '../backend/API';
import { markNoReply } from '../backend/noReply';
import type { BookingRecord, ErrorObject, LocationRecord, UserRecord } from '../backend/types';
import { Context } from '../app/context/AppContext';
import { keepCopy } from '../backend/keptCopies';
import type { AppContextValue } from '../app/context/types';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { t } from '../core/translations';
import { checkReady } from './scanRules';
import { setScanQRvariety } from './scannerOpeners';
import VisitPanel from './VisitPanel';

jest.mock('../backend/API');
// The same object serves as default export and as named exports, so either import style reaches
// the same mock functions. As navigate is a mock, the panel's own navigation is recorded but
// leaves the test's navigator where it is.
jest.mock('../core/navigation/NavigationService', () => {
  const service = { navigate: jest.fn(), getCurrentRoute: jest.fn(() => null) };
  return { __esModule: true, default: service, ...service };
});
jest.mock('./scannerOpeners', () => ({ setScanQRplot: jest.fn(), setScanQRvariety: jest.fn() }));

const getBookings = jest.mocked(API.getBookings);
const navigate = jest.mocked(NavigationService.navigate);
const alert = jest.mocked(showAlert);

/**
 * By default an ordinary visitor: with Admin__c false the time-over check applies. Tests override
 * single fields, such as Admin__c for staff.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  Account__c: 'A1',
  Admin__c: false,
  ...fields,
});

const pergamino: LocationRecord = {
  Id: 'L1',
  Name: 'Pergamino',
  Location__c_State: 'Buenos Aires',
  Active__c: true,
  Plant_Date__c: '15-10-2025',
  Traits__c: 'STS',
  Soil_Type__c: 'Franco',
  Previous_crop__c: 'Maíz',
  Spacing_Rows__c: 52,
  Maturity_Range__c: '3.5 - 5.9',
  Map_Image__c: 'https://media.example/map-l1.jpg',
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time as day-month-year with an unpadded hour and the seconds set to zero: 5 March
 * 2026 at 9:07:42 becomes 05-03-2026T9:07:00.000. Dropping the seconds moves a time back by less
 * than a minute, so an end set one minute ago stays in the past.
 */
const windowText = (d: Date) =>
  `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}T${d.getHours()}:${pad(d.getMinutes())}:00.000`;
/** A booking whose window runs from `fromMinutes` to `toMinutes` minutes from now. */
const aBooking = (
  fromMinutes: number,
  toMinutes: number,
  fields: Partial<BookingRecord> = {},
): BookingRecord => ({
  Id: 'B1',
  SiteUser__c: 'U1',
  Plot_Location__c: 'L1',
  Check_In__c: windowText(new Date(Date.now() + fromMinutes * 60_000)),
  Check_Out__c: windowText(new Date(Date.now() + toMinutes * 60_000)),
  ...fields,
});

/**
 * Lists just the context members these tests supply; renderPanel casts the result to the full
 * type, so a new member the panel starts to read has to be added here as well.
 */
type PanelContext = Pick<
  AppContextValue,
  | 'token'
  | 'user'
  | 'visiting'
  | 'getLocation'
  | 'setVisiting'
  | 'setLastScannedProduct'
  | 'checkReady'
  | 'setPausedVisiting'
  | 'setViewImage'
  | 'saveNewNote'
>;

/** Calls to the context's operations, in order. */
let calls: string[];

function aContext(overrides: Partial<PanelContext> = {}): PanelContext {
  return {
    token: 'tok-1',
    user: aUser(),
    visiting: 'L1',
    // Knows one location, L1, and gives undefined for any other id, in which case the panel would
    // show blank data.
    getLocation: (id) => (id === pergamino.Id ? pergamino : undefined),
    setVisiting: jest.fn((value) => void calls.push(`setVisiting(${value})`)),
    setLastScannedProduct: jest.fn((value) => void calls.push(`setLastScannedProduct(${value})`)),
    // The real rule rather than a mock, so an open or closed window follows from the booking's own
    // times.
    checkReady: (booking) => checkReady(booking),
    setPausedVisiting: jest.fn((value) => void calls.push(`setPausedVisiting(${value})`)),
    setViewImage: jest.fn(),
    saveNewNote: jest.fn(() => void calls.push('saveNewNote')),
    ...overrides,
  };
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const Elsewhere = () => <Text>elsewhere</Text>;

function renderPanel(overrides: Partial<PanelContext> = {}) {
  const context = aContext(overrides);
  render(
    <Context.Provider value={context as AppContextValue}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={VisitPanel} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Context.Provider>,
  );
  return context;
}

/** Leaves Home for another screen and comes back: Home gains focus again. */
async function refocusHome() {
  // The stack keeps Home mounted beneath the new screen, so coming back runs its focus effect
  // again without a fresh mount.
  await act(async () => navigation.navigate('Elsewhere' as never));
  await act(async () => navigation.goBack());
}

/**
 * Picks a button by its text from the nth recorded alert, counting from 0; the buttons are the
 * third argument. It throws when there is no match, because the optional onPress calls in the
 * tests would otherwise pass silently.
 */
function alertButton(call: number, text: string): AlertButton {
  const button = alert.mock.calls[call]?.[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" button`);
  return button;
}

/** Each time-over check is answered with the next of these. */
function answerChecksWith(...answers: (BookingRecord[] | ErrorObject)[]) {
  // Each queued answer serves one request and is handed over in the order given, so the first
  // belongs to the check on mounting and the second to the check after refocusing.
  for (const answer of answers) getBookings.mockImplementationOnce(async (_token, _user, cb) => cb?.(answer));
}

beforeEach(() => {
  jest.clearAllMocks();
  // answers queued for checks that never ran must not reach the next test
  getBookings.mockReset();
  // The context's mocks look up this variable when they are called, so a new array per test keeps
  // the recordings apart.
  calls = [];
});

describe('time-over check', () => {
  it('ends the visit once the window has closed, when Home gains focus again, and offers a new booking', async () => {
    // The window is open at the first check and ended a minute ago at the second, so the visit
    // must end on the return to Home and not before.
    answerChecksWith([aBooking(-30, 30)], [aBooking(-90, -1)]);
    const context = renderPanel();
    await act(async () => undefined);
    expect(getBookings).toHaveBeenCalledWith('tok-1', context.user, expect.any(Function));
    expect(calls).toEqual([]);

    await refocusHome();
    expect(getBookings).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['setVisiting(false)', 'setLastScannedProduct(null)']);
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(alert).toHaveBeenCalledWith(
      t('yourScheduledTimeOver'),
      t('doYouWantNewVisit?'),
      expect.any(Array),
      { cancelable: false },
    );
    // the draft stays for the next save
    expect(context.saveNewNote).not.toHaveBeenCalled();

    // The "no" button has no handler, so this call does nothing and the check below confirms that
    // no booking screen was requested.
    alertButton(0, t('no')).onPress?.();
    expect(navigate).not.toHaveBeenCalledWith('Book');
    alertButton(0, t('yes')).onPress?.();
    expect(navigate).toHaveBeenCalledWith('Book');
  });

  it('ends the visit when the open window belongs to another location', async () => {
    // The window is open by the clock, but its location is L2 while the visit is at L1, so no
    // booking matches.
    answerChecksWith([aBooking(-30, 30, { Plot_Location__c: 'L2' })]);
    renderPanel();
    await act(async () => undefined);
    expect(calls).toEqual(['setVisiting(false)', 'setLastScannedProduct(null)']);
  });

  // The last column is the number of requests expected over two focuses. Staff make 0, even though
  // the closed window supplied would end a visitor's visit; the error row makes 2, since a failed
  // check does not stop the next one.
  it.each<[string, Partial<PanelContext>, BookingRecord[] | ErrorObject, number]>([
    ['for staff, who are not checked', { user: aUser({ Admin__c: true }) }, [aBooking(-90, -1)], 0],
    ['on an error answer', {}, { error: 'Network error' }, 2],
  ])('keeps the visit %s', async (_case, overrides, answer, requests) => {
    // Queued twice because Home gains focus twice. The staff row uses neither, and the reset
    // before the next test discards both.
    answerChecksWith(answer, answer);
    renderPanel(overrides);
    await act(async () => undefined);
    await refocusHome();
    expect(getBookings).toHaveBeenCalledTimes(requests);
    expect(calls).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  describe('without signal', () => {
    // Marked as no reply, this error makes loadBookings turn to the bookings kept on the phone;
    // the unmarked error in the table above goes to the panel as an error.
    const noReply = () => markNoReply<ErrorObject>({ error: 'Erro ao carregar' });

    it('keeps the visit when no bookings are kept on the phone', async () => {
      answerChecksWith(noReply());
      renderPanel();
      await act(async () => undefined);
      expect(calls).toEqual([]);
    });

    it.each([
      ['keeps the visit while the kept window is open', aBooking(-30, 30), []],
      [
        'ends it once the kept window has closed by the phone clock',
        aBooking(-90, -1),
        ['setVisiting(false)', 'setLastScannedProduct(null)'],
      ],
    ])('%s', async (_case, kept, expected) => {
      // Stored under U1, the Id of the user aUser builds, and before rendering, since the check
      // starts as soon as the panel mounts.
      await keepCopy('U1', 'bookings', [kept]);
      answerChecksWith(noReply());
      renderPanel();
      await act(async () => undefined);
      expect(calls).toEqual(expected);
    });
  });
});

describe('panel', () => {
  // Runs after the outer beforeEach, so its reset does not drop these answers. An open window at
  // L1 keeps the time-over check from adding entries to the calls compared below.
  beforeEach(() => answerChecksWith([aBooking(-30, 30)], [aBooking(-30, 30)]));

  it('greets the visitor at the location and shows its trial data', async () => {
    renderPanel();
    await act(async () => undefined);
    expect(screen.getByText(`${t('welcome')}\nPergamino, Buenos Aires`)).toBeTruthy();
    // The stored value is the number 52; the row shows it as text after its label.
    expect(screen.getByText(`${t('rowSpacing')}: 52`)).toBeTruthy();
    expect(screen.getByText('Plant Date: 15-10-2025')).toBeTruthy();
    expect(screen.getByText('3.5 - 5.9')).toBeTruthy();
  });

  it('asks before leaving; ok saves the note draft, then ends the visit', async () => {
    renderPanel();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: t('exitTheVisit') }));
    expect(alert).toHaveBeenCalledWith(
      t('exitTheVisit'),
      t('areYouSureYouWantLeaveVisit'),
      expect.any(Array),
    );
    // The cancel button carries no onPress, so choosing it leaves the visit and the draft
    // untouched.
    expect(alertButton(0, t('cancel'))).toEqual({ text: t('cancel'), style: 'cancel' });

    alertButton(0, t('ok')).onPress?.();
    // The draft is saved while the visit is still set; ending the visit comes after.
    expect(calls).toEqual(['saveNewNote', 'setVisiting(false)', 'setLastScannedProduct(null)']);
  });

  it('pauses the visit on back and opens the map, the variety list and the scanner', async () => {
    jest
      .mocked(API.getVarietiesFromPlot)
      .mockImplementation(async (_token, _id, cb) =>
        cb?.([{ QR_Code__c: '101', Variety__c: 'V1', Variety_Name: 'NS 6909' }]),
      );
    const context = renderPanel();
    await act(async () => undefined);

    fireEvent.press(screen.getByRole('button', { name: t('backControl') }));
    // Back only marks the visit as paused and does not end it. The mocked setter changes no
    // context value, so the panel stays on screen for the presses that follow.
    expect(calls).toEqual(['setPausedVisiting(true)']);
    expect(navigate).toHaveBeenCalledWith('Home');

    fireEvent.press(screen.getByText(t('fieldMap')));
    expect(context.setViewImage).toHaveBeenCalledWith(pergamino.Map_Image__c);

    fireEvent.press(screen.getByText(t('scanNow')));
    expect(setScanQRvariety).toHaveBeenCalledWith(true);

    fireEvent.press(screen.getByText(t('varietyQRList')));
    // The early request hands over its rows through a promise, so they appear only after pending
    // work has run.
    await act(async () => undefined);
    // asked once, by the tap itself: the list takes up that request rather than making its own
    expect(jest.mocked(API.getVarietiesFromPlot).mock.calls).toEqual([['tok-1', 'L1', expect.any(Function)]]);
    expect(screen.getByText('QR 101')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('closeControl') }));
    expect(screen.queryByText('QR 101')).toBeNull();
  });
});
