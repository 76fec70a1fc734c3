/*
 * Runs the visits screen inside the app context with a scripted backend, covering the list, the
 * cancel question and the reload that follows. Backend answers come from the shared answer
 * variable through a callback, and alerts are answered by calling their buttons' handlers. Fake
 * timers make the delay before the reload exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import API from '../backend/API';
import type { BookingRecord, UserRecord } from '../backend/types';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { t } from '../core/translations';
import { renderWithApp } from '../test/renderWithApp';
import { dayText } from './bookingRules';
import MyBooking from './MyBooking';

jest.mock('../backend/API');

const getBookings = jest.mocked(API.getBookings);
const cancelBooking = jest.mocked(API.cancelBooking);
const alert = jest.mocked(showAlert);

const USER: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok',
  Cadastro_pela_primeira_vez__c: true,
  Account__c: 'A1',
};
/**
 * Visits are dated tomorrow so that they are still to come on whatever day the tests run. setDate
 * rolls over a month's end: day 32 of a 31-day month becomes the 1st.
 */
const tomorrow = new Date();
tomorrow.setDate(tomorrow.getDate() + 1);
const DAY = dayText(tomorrow);
/**
 * The given fields are spread last, so they replace the defaults.
 */
const aBooking = (fields: Partial<BookingRecord>): BookingRecord => ({
  Id: 'B1',
  Name: 'Ana Pérez at Campo Rojas',
  SiteUser__c: 'U1',
  Plot_Location__c: 'L1',
  Plot_Location__Name__c: 'Campo Rojas',
  Book_Date__c: DAY,
  Check_In__c: `${DAY}T08:00:00.000`,
  Check_Out__c: `${DAY}T09:30:00.000`,
  ...fields,
});

/**
 * Read when a load happens, not when the mock is set, so a test can change it between two loads.
 */
let answer: BookingRecord[] = [];

async function renderList() {
  const rendered = renderWithApp(() => <MyBooking />, { route: 'MyBooking' });
  await act(async () => {
    rendered.app.current.setToken('tok');
    rendered.app.current.setUser(USER);
  });
  // the first focus came before the user was known: focus again as a return to the screen would
  await act(async () => rendered.rerender(() => <MyBooking key="again" />));
  return rendered;
}

/** Presses the button of the latest alert that has one with this text. */
function pressAlertButton(text: string) {
  // Copied before reversing, because reverse works in place and would reorder the mock's own
  // record. Alerts without a matching button, such as the error alert, are passed over.
  const call = [...alert.mock.calls].reverse().find(([, , buttons]) => buttons?.some((b) => b.text === text));
  // If no alert matched, this find is called on undefined and throws, so the test fails here.
  (call?.[2] as AlertButton[]).find((b) => b.text === text)?.onPress?.();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // One visit of the signed-in user U1 and one of U2, which the screen treats as an account visit
  // without a cancel button.
  answer = [aBooking({}), aBooking({ Id: 'B2', SiteUser__c: 'U2', Name: 'Diego Martínez at Campo Rojas' })];
  getBookings.mockImplementation(async (_token, _user, cb) => cb?.(answer));
});
afterEach(() => jest.useRealTimers());

describe('scheduled visits', () => {
  it("shows own and account bookings, cancel only on one's own", async () => {
    await renderList();
    expect(screen.getAllByText('Campo Rojas')).toHaveLength(2);
    expect(screen.getByText('Diego Martínez')).toBeTruthy();
    expect(screen.getAllByText('8:00AM-9:30AM')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: t('cancel') })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: t('direction') })).toHaveLength(2);
  });

  it('asks once and cancels once for a double tap on cancel', async () => {
    // Holds the backend's reply back, so that the request is still under way when the third tap
    // comes.
    let answerCancel: () => void = () => undefined;
    cancelBooking.mockImplementation(async (_token, _id, cb) => {
      answerCancel = () => cb?.(200);
    });
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: t('cancel') }));
    fireEvent.press(screen.getByRole('button', { name: t('cancel') }));
    expect(alert).toHaveBeenCalledTimes(1);
    await act(async () => pressAlertButton('OK'));
    fireEvent.press(screen.getByRole('button', { name: t('cancel') }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(cancelBooking).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: t('cancel') })).toBeDisabled();
    await act(async () => answerCancel());
  });

  // Only the first status lies within 200 to 299; 404 and 0 both count as not confirmed.
  it.each([
    [200, false],
    [404, true],
    [0, true],
  ])(
    'a cancellation answered %i shows the error alert: %s; the list reloads half a second later',
    async (status, alerted) => {
      cancelBooking.mockImplementation(async (_token, _id, cb) => cb?.(status));
      await renderList();
      // Setting up the screen may already have loaded more than once, so the test compares with
      // this count instead of a fixed number.
      const loads = getBookings.mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: t('cancel') }));
      expect(alert).toHaveBeenCalledWith('', t('areYouSureYouWantToCancelScheduled'), expect.any(Array));
      // Drops B1 as the backend would, leaving B2, which has no cancel button; hence 0 buttons
      // after a 200 and 1 otherwise.
      if (status === 200) answer = answer.slice(1);
      await act(async () => pressAlertButton('OK'));
      expect(cancelBooking).toHaveBeenCalledWith('tok', 'B1', expect.any(Function));
      expect(
        alert.mock.calls.some(
          ([title, message]) => title === t('error') && message === t('cancelNotConfirmed'),
        ),
      ).toBe(alerted);

      // At 499 ms nothing has reloaded; one more millisecond reaches 500.
      await act(async () => jest.advanceTimersByTime(499));
      expect(getBookings).toHaveBeenCalledTimes(loads);
      await act(async () => jest.advanceTimersByTime(1));
      expect(getBookings).toHaveBeenCalledTimes(loads + 1);
      expect(screen.queryAllByRole('button', { name: t('cancel') })).toHaveLength(status === 200 ? 0 : 1);
    },
  );

  it('says so when there is nothing booked', async () => {
    // An empty array is still an answer, so the screen reports no bookings rather than a failed
    // load.
    answer = [];
    await renderList();
    expect(screen.getByText(t('youDoNotHaveAnyBooking'))).toBeTruthy();
  });
});
