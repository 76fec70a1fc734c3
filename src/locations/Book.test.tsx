/*
 * Drives the booking screen the way a visitor would, by pressing buttons found through their
 * accessible names, with the backend mocked. Helpers open the form, sign the user in and pick a
 * day and times; the tests then press the schedule button and feed a reply into the callback that
 * the screen gave to setBooking. Checks fall on the calls made, the alerts shown and which row
 * names remain, since an empty row is named by its placeholder and a filled one by its value.
 * Several tests hold the callback back and answer later, which lets them restart the form in
 * between. Time-dependent tests run on a fake clock and restore the real one afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import API from '../backend/API';
import type { LocationRecord, UserRecord } from '../backend/types';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import { currentLanguage, t } from '../core/translations';
import { renderWithApp } from '../test/renderWithApp';
import { time24to12 } from '../core/time';
import { dayText } from './bookingRules';
import Book from './Book';

// Jest hoists these mock calls above the imports, so the booking screen already receives the
// mocked modules when it loads.
jest.mock('../backend/API');
jest.mock('../core/navigation/NavigationService', () => {
  // The real module is kept apart from navigate, because rendering the app still needs the rest of
  // it.
  const actual = jest.requireActual('../core/navigation/NavigationService');
  // One mock serves both the named and the default export, so a call is recorded whichever way the
  // code under test imports it.
  const navigate = jest.fn();
  // Spreading does not carry over a non-enumerable __esModule mark, so it is set by hand; without
  // it the default import could resolve to the whole object.
  return { ...actual, __esModule: true, navigate, default: { ...actual.default, navigate } };
});

/**
 * jest.mocked changes the type and returns the same function, so these names record the very calls
 * the screen makes.
 */
const setBooking = jest.mocked(API.setBooking);
const availability = jest.mocked(API.getLocationAvailability);
const locationBookings = jest.mocked(API.getLocationBookings);
const alert = jest.mocked(showAlert);

/**
 * The Name and Id reappear in the booking arguments checked below, so a change here has to be
 * matched there.
 */
const USER: UserRecord = { Id: 'U1', Name: 'Ana Pérez', Token: 'tok', Cadastro_pela_primeira_vez__c: true };
/**
 * Has no Time_Zone__c, so the screen works with a null zone and the tests can reason in the local
 * time of the machine. Name and state together form the location row's accessible name.
 */
const CAMPO: LocationRecord = {
  Id: 'L1',
  Name: 'Campo Rojas',
  Location__c_State: 'Buenos Aires',
  Active__c: true,
  GeoLocation__Latitude__s: -34.2,
  GeoLocation__Longitude__s: -60.7,
};

/** A reply as fetch gives it. */
const reply = (status: number, body: unknown = {}) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    // The stub carries ok, status and text() and nothing else, so the body has to be read as text
    // and parsed; calling json() on it would throw.
    text: async () => JSON.stringify(body),
  }) as unknown as Response;

// a day that is always ahead, so every slot is on offer
const AHEAD = new Date();
// setDate rolls over the end of a month: 30 March plus 3 becomes 2 April. The helper that opens
// the calendar has to allow for that.
AHEAD.setDate(AHEAD.getDate() + 3);
/**
 * The same text the form shows for the chosen day, so it can serve as the name of the filled date
 * row.
 */
const DAY = dayText(AHEAD);
/** A day button is named by its number; its full date is read after the name. */
const dayHint = (day: Date = AHEAD) =>
  day.toLocaleDateString(currentLanguage(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

type BookProps = Parameters<typeof Book>[0];
/**
 * Holds the navigation object from the latest draw, which lets arrive() change the route
 * parameters of a screen that is already open.
 */
let bookNavigation: BookProps['navigation'] | null = null;

/**
 * Renders the screen with a location in its route, signs in and fills the form with 9:00 to 10:30
 * on the day ahead. The order matters: the time rows open nothing until a day is set, and
 * check-out needs a check-in first.
 */
async function openFilledForm(location: LocationRecord = CAMPO) {
  const rendered = renderWithApp(
    (props) => {
      // Assigned on each draw so it belongs to the screen under test and not to one from an
      // earlier test.
      bookNavigation = (props as unknown as BookProps).navigation;
      return <Book {...(props as unknown as BookProps)} />;
    },
    {
      route: 'Book',
      params: { selectedLocation: location, arrival: 1 },
      screens: { MyBooking: () => <Text>scheduled visits</Text> },
    },
  );
  // The context is filled after rendering, inside act, so the resulting state updates are applied
  // before the first press.
  await act(async () => {
    rendered.app.current.setToken('tok');
    rendered.app.current.setUser(USER);
  });
  // Waits for the row, because a spinner replaces the rows until availability and bookings have
  // both been answered.
  fireEvent.press(await screen.findByRole('button', { name: t('date') }));
  // The calendar opens on the current month. Three days ahead lies at most one month further, so a
  // single press of the arrow is enough.
  if (AHEAD.getMonth() !== new Date().getMonth())
    fireEvent.press(screen.getByRole('button', { name: t('nextMonth') }));
  // Found by its full date and not by its number, since a grid that also holds days of a
  // neighbouring month can show the same number twice.
  fireEvent.press(screen.getByHintText(dayHint()));
  fireEvent.press(screen.getByRole('button', { name: t('checkIn') }));
  // Pressing a slot does not finish the choice; the select button that follows confirms it and
  // closes the picker.
  fireEvent.press(screen.getByRole('button', { name: '9:00AM' }));
  fireEvent.press(screen.getByRole('button', { name: t('select') }));
  fireEvent.press(screen.getByRole('button', { name: t('checkOut') }));
  fireEvent.press(screen.getByRole('button', { name: '10:30AM' }));
  fireEvent.press(screen.getByRole('button', { name: t('select') }));
  return rendered;
}

/**
 * More than one button may carry this name, so the last match is taken. getAllByRole throws when
 * there is none, which makes the non-null mark sound.
 */
const scheduleButton = () => screen.getAllByRole('button', { name: t('Schedule') }).at(-1)!;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a setBooking reply set by one test lives
  // on into the next. A test that depends on a certain reply has to set it itself.
  jest.clearAllMocks();
  // Both loads answer at once with an empty list, which ends the busy state and leaves the slots
  // free of other bookings.
  availability.mockImplementation(async (_token, _id, cb) => cb?.([]));
  locationBookings.mockImplementation(async (_token, _id, cb) => cb?.([]));
});

describe('choosing a location', () => {
  it('logs SCHEDULE-FROM-BOOK for a pick in the picker only, and never SELECT-LOCATION', async () => {
    // Rendered without route parameters, so no location is given and the form starts with the
    // location row alone.
    const rendered = renderWithApp(
      (props) => <Book {...(props as unknown as Parameters<typeof Book>[0])} />,
      { route: 'Book' },
    );
    // the picker lists the locations the App context loads at sign-in
    jest.mocked(API.getLocations).mockImplementation(async (_token, cb) => cb?.([CAMPO]));
    // Signing in comes after getLocations has its reply, since the context loads the list at that
    // moment.
    await act(async () => {
      rendered.app.current.setToken('tok');
      rendered.app.current.setUser(USER);
      rendered.app.current.setLogged(true);
    });
    // A function rather than a value, so the calls are read at the time of the check. The entry is
    // the second argument of setUserLog.
    const logged = () => jest.mocked(API.setUserLog).mock.calls.map(([, entry]) => entry.action);
    expect(screen.queryByRole('button', { name: t('date') })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: t('location') }));
    // a double tap on the entry is one pick
    const entry = await screen.findByRole('button', { name: 'Campo Rojas, Buenos Aires' });
    // The element is looked up once and pressed twice, to imitate a second tap arriving before the
    // picker has gone.
    fireEvent.press(entry);
    fireEvent.press(entry);
    expect(await screen.findByRole('button', { name: t('date') })).toBeTruthy();
    // Comparing the whole list covers two rules at once: one log entry for two taps, and no other
    // action logged.
    expect(logged()).toEqual(['SCHEDULE-FROM-BOOK']);
    expect(availability).toHaveBeenCalledWith('tok', 'L1', expect.any(Function));
  });

  // A location from the route takes the same path as a picked one but with fromPicker false, which
  // skips the log.
  it('logs nothing for a location given by the card', async () => {
    await openFilledForm();
    expect(jest.mocked(API.setUserLog)).not.toHaveBeenCalled();
  });
});

describe('scheduling', () => {
  it('sends one booking for two quick presses and confirms it only once the backend stored it', async () => {
    // Starts as a function that does nothing, and is replaced by the screen's own callback once
    // setBooking is called. Answering is thereby left to the test.
    let answer: (result: Response) => void = () => undefined;
    setBooking.mockImplementation(async (...args) => {
      // The callback is the ninth argument of setBooking, hence index 8.
      answer = args[8] as (result: Response) => void;
    });
    await openFilledForm();
    fireEvent.press(scheduleButton());
    fireEvent.press(scheduleButton());
    // Checked while the first request is still unanswered, which is the period the guard has to
    // cover.
    expect(setBooking).toHaveBeenCalledTimes(1);
    // The two gaps skip the token and the booking date; the other positions follow the order of
    // the setBooking call.
    const [, name, userId, locationId, , active, checkIn, checkOut] = setBooking.mock.calls[0];
    expect([name, userId, locationId, active]).toEqual(['Ana Pérez at Campo Rojas', 'U1', 'L1', true]);
    // Accepts whatever offset the test machine has, but the wall time has to be the chosen 9:00
    // with zero seconds.
    expect(checkIn).toMatch(/T09:00:00\.000[+-]\d{2}:\d{2}$/);
    expect(checkOut).toMatch(/T10:30:00\.000[+-]\d{2}:\d{2}$/);
    // The reply has not come yet, so a confirmation here would mean that the screen trusted the
    // request alone.
    expect(screen.queryByText(t('BookConfirmation'))).toBeNull();

    // act also waits for the promise that reads the reply, since the confirmation is set after
    // that step and not in the callback itself.
    await act(async () => answer(reply(200, { Id: 'B1' })));
    expect(screen.getByText(t('BookConfirmation'))).toBeTruthy();
    expect(screen.getByText('9:00AM - 10:30AM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('Done') }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('MyBooking');
  });

  // Follows a 409 with SLOT_TAKEN: the two times are dropped, while location and day stay for a
  // new choice.
  it('says a slot was just taken, reloads the location and keeps location and day for another time', async () => {
    setBooking.mockImplementation(async (...args) =>
      (args[8] as (r: Response) => void)(reply(409, { code: 'SLOT_TAKEN', message: 'taken' })),
    );
    await openFilledForm();
    // The first load belongs to the arrival, so the count of two further down proves exactly one
    // reload.
    expect(availability).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(scheduleButton()));

    await waitFor(() => expect(alert).toHaveBeenCalledWith(t('error'), t('slotJustTaken')));
    expect(availability).toHaveBeenCalledTimes(2);
    expect(locationBookings).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('button', { name: DAY })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Campo Rojas, Buenos Aires' })).toBeTruthy();
    // The row is named by its placeholder again, which shows that the earlier check-in was
    // cleared.
    expect(screen.getByRole('button', { name: t('checkIn') })).toBeTruthy();
    expect(screen.queryByText(t('BookConfirmation'))).toBeNull();
  });

  // Each row gives a label, what the backend hands to the callback and the expected alert text.
  // The first result is a plain object with an error and no Response at all, so the reader has to
  // cope with both shapes. Unlike a taken slot, none of these outcomes clears the times.
  it.each([
    ['no reply', { error: 'Login Error ' }, 'Network error'],
    ['a server failure', reply(500), 'Network error'],
    ['a refusal the app has words for', reply(409, { code: 'OWN_OVERLAP' }), t('bookingOverlapsYours')],
    [
      'a location that takes no visits',
      reply(400, { code: 'LOCATION_INACTIVE', message: 'x' }),
      t('locationTakesNoVisits'),
    ],
    ['an offset of another zone', reply(400, { code: 'BAD_OFFSET', message: 'x' }), t('bookingWrongZone')],
    [
      'a location of another country',
      reply(403, { code: 'OTHER_COUNTRY', message: 'x' }),
      t('bookingOtherCountry'),
    ],
    ['an unknown location', reply(404, { message: 'Unknown location' }), t('locationNotFound')],
    ['a user mismatch', reply(403, { message: 'Not allowed for this user' }), t('bookingNotAllowed')],
    [
      'a refusal with no code',
      reply(400, { message: 'Times must be on the half hour' }),
      t('bookingRefused'),
    ],
  ])('keeps the whole form after %s', async (_label, result, message) => {
    // Answers from within setBooking, before the call has returned, so the screen must have its
    // sending guard in place beforehand.
    setBooking.mockImplementation(async (...args) => (args[8] as (r: unknown) => void)(result));
    await openFilledForm();
    await act(async () => fireEvent.press(scheduleButton()));

    await waitFor(() => expect(alert).toHaveBeenCalledWith(t('error'), message));
    expect(screen.getByRole('button', { name: '9:00AM' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '10:30AM' })).toBeTruthy();
    expect(screen.queryByText(t('BookConfirmation'))).toBeNull();
    // and the visitor may send it again
    await act(async () => fireEvent.press(scheduleButton()));
    // The second call can happen only if the guard was released after the refusal.
    expect(setBooking).toHaveBeenCalledTimes(2);
  });
});

/**
 * A different Id is what the load checks look at; a different Name is what the form checks look
 * at.
 */
const ROJAS_TWO: LocationRecord = { ...CAMPO, Id: 'L2', Name: 'Rojas Norte' };
/**
 * Starts well above the arrival number 1 used when the form opens. The first arrive() sends 101,
 * so even the same location record counts as a new arrival.
 */
let arrivalCount = 100;
/** A schedule from a card or a post, as bookArrival hands it over. */
const arrive = (location: LocationRecord) =>
  act(async () => bookNavigation?.setParams({ selectedLocation: location, arrival: (arrivalCount += 1) }));
/**
 * Describes a freshly started form: the location is filled in, day and check-in are back to their
 * placeholders and no confirmation covers them.
 */
const formShows = (location: LocationRecord) => {
  expect(
    screen.getByRole('button', { name: `${location.Name}, ${location.Location__c_State}` }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: t('date') })).toBeTruthy();
  expect(screen.getByRole('button', { name: t('checkIn') })).toBeTruthy();
  expect(screen.queryByText(t('BookConfirmation'))).toBeNull();
};

describe('every arrival restarts the form', () => {
  // The first case is the harder one, because the location record does not change and the arrival
  // number alone has to trigger the restart.
  it.each([
    ['the same location with the form filled', CAMPO],
    ['another location with the form filled', ROJAS_TWO],
  ])('%s', async (_label, next) => {
    await openFilledForm();
    await arrive(next);
    formShows(next);
    expect(availability).toHaveBeenLastCalledWith('tok', next.Id, expect.any(Function));
  });

  it('the same location record again after Done', async () => {
    // An empty JSON body with status 200 is enough to count as stored.
    setBooking.mockImplementation(async (...args) => (args[8] as (r: Response) => void)(reply(200)));
    await openFilledForm();
    await act(async () => fireEvent.press(scheduleButton()));
    fireEvent.press(await screen.findByRole('button', { name: t('Done') }));
    // Done clears the location, and the date row is drawn only with one, so its absence shows an
    // empty form.
    expect(screen.queryByRole('button', { name: t('date') })).toBeNull();
    await arrive(CAMPO);
    formShows(CAMPO);
  });
});

describe('a reply for a form that has since restarted', () => {
  // Covers the three reactions that could disturb a new form: a confirmation, a reload with an
  // alert, and an alert alone.
  it.each([
    ['a stored booking', reply(200, { Id: 'B1' })],
    ['a taken slot', reply(409, { code: 'SLOT_TAKEN' })],
    ['a refusal', reply(400, { code: 'OWN_OVERLAP' })],
  ])('%s changes nothing on screen', async (_label, result) => {
    let answer: (r: Response) => void = () => undefined;
    setBooking.mockImplementation(async (...args) => {
      answer = args[8] as (r: Response) => void;
    });
    await openFilledForm();
    await act(async () => fireEvent.press(scheduleButton()));
    // Restarts the form between sending and answering, so the pending reply now belongs to an
    // earlier round.
    await arrive(ROJAS_TWO);
    // Counted after the new arrival has loaded its own data, so any further load could come only
    // from the late reply.
    const loads = availability.mock.calls.length;
    await act(async () => answer(result));
    formShows(ROJAS_TWO);
    expect(alert).not.toHaveBeenCalled();
    expect(availability).toHaveBeenCalledTimes(loads);
  });
});

describe('the clock at send time', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('refuses a check-in that became past on the phone and has the times picked again', async () => {
    // Months count from 0, so this is 10 March 2027 at 10:20. The 10:00 slot is 20 minutes old and
    // can still be picked.
    jest.useFakeTimers({ now: new Date(2027, 2, 10, 10, 20, 0) });
    await openFilledFormToday('10:00', '11:00');
    // Moves the clock without firing timers, so the screen still holds its earlier minute. The
    // 10:00 check-in is now 31 minutes old, and the check made on pressing has to notice it.
    jest.setSystemTime(new Date(2027, 2, 10, 10, 31, 0));
    await act(async () => fireEvent.press(scheduleButton()));
    expect(setBooking).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(t('error'), t('bookingTimePast'));
    expect(screen.getByRole('button', { name: '10-03-2027' })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('checkIn') })).toBeTruthy();
    // One load on arrival and one because the refused check-in sends the visitor back to fresh
    // times.
    expect(availability).toHaveBeenCalledTimes(2);
    // 10:30 is still on offer at 10:31, 10:00 no longer
    fireEvent.press(screen.getByRole('button', { name: t('checkIn') }));
    expect(screen.queryByRole('button', { name: '10:00AM' })).toBeNull();
    expect(screen.getByRole('button', { name: '10:30AM' })).toBeTruthy();
  });

  it('sends a check-in 30 minutes old to the second, as the server takes it', async () => {
    jest.useFakeTimers({ now: new Date(2027, 2, 10, 10, 20, 0) });
    await openFilledFormToday('10:00', '11:00');
    // At 10:30:40 the check-in is 30 minutes and 40 seconds old and still goes through, while
    // 10:31:00 in the test above is refused. Seconds within the thirtieth minute do not count
    // against it.
    jest.setSystemTime(new Date(2027, 2, 10, 10, 30, 40));
    await act(async () => fireEvent.press(scheduleButton()));
    expect(setBooking).toHaveBeenCalledTimes(1);
  });

  it('clears a day that has passed', async () => {
    jest.useFakeTimers({ now: new Date(2027, 2, 10, 23, 58, 0) });
    // Two nulls stop after the day, since the expiry of the day is all that is tested.
    await openFilledFormToday(null, null);
    expect(screen.getByRole('button', { name: '10-03-2027' })).toBeTruthy();
    // Three minutes from 23:58 reach 00:01 on 11 March. Timers do fire here, because the minute
    // clock has to tick for the screen to redraw.
    await act(async () => jest.advanceTimersByTime(3 * 60_000));
    expect(screen.queryByRole('button', { name: '10-03-2027' })).toBeNull();
    expect(screen.getByRole('button', { name: t('date') })).toBeTruthy();
  });
});

/** The form for 10-03-2027 with the two times (or only the day), on a fake clock set to that day. */
async function openFilledFormToday(checkIn: string | null, checkOut: string | null) {
  // The day is picked by its full date, as the calendar opens on the fake clock's month and needs
  // no arrow.
  await openFilledFormOnDay(async () => {
    fireEvent.press(screen.getByHintText(dayHint(new Date(2027, 2, 10))));
    if (!checkIn || !checkOut) return;
    // Slots are passed as 24-hour text, while the picker's buttons show 12-hour text: '10:00' is
    // looked up as '10:00AM'.
    const twelve = (slot: string) => time24to12(slot) as string;
    fireEvent.press(screen.getByRole('button', { name: t('checkIn') }));
    fireEvent.press(screen.getByRole('button', { name: twelve(checkIn) }));
    fireEvent.press(screen.getByRole('button', { name: t('select') }));
    fireEvent.press(screen.getByRole('button', { name: t('checkOut') }));
    fireEvent.press(screen.getByRole('button', { name: twelve(checkOut) }));
    fireEvent.press(screen.getByRole('button', { name: t('select') }));
  });
}

/**
 * Leaves the choice to the caller and stops with the calendar open. Any fake clock has to be set
 * before this is called, since the screen reads the time while drawing.
 */
async function openFilledFormOnDay(pick: () => Promise<void>) {
  const rendered = renderWithApp((props) => <Book {...(props as unknown as BookProps)} />, {
    route: 'Book',
    params: { selectedLocation: CAMPO, arrival: 1 },
  });
  await act(async () => {
    rendered.app.current.setToken('tok');
    rendered.app.current.setUser(USER);
  });
  // Looked up without waiting, so both load replies must have been applied by the end of the act
  // above.
  fireEvent.press(screen.getByRole('button', { name: t('date') }));
  await pick();
}
