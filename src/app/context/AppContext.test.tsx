/*
 * Exercises the app context from outside: each test renders the provider, calls functions of its
 * value inside act and checks the new state or the calls that reached the mocked backend and
 * platform modules. The handle's current field gives the latest value, so it is read again after
 * each act rather than kept in a variable. Most flows begin with signIn, which sets token, user
 * and logged in that order; the loads, the logs and the push-token removal at sign-out all depend
 * on those three. The last group counts draws, to show which readers a change of state reaches.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import API from '../../backend/API';
import type { LocationRecord, UserRecord, VarietyRecord } from '../../backend/types';
import { expectConsoleWarn } from '../../test/console';
import { renderWithApp, type AppHandle } from '../../test/renderWithApp';
import { showAlert, type AlertButton } from '../../core/platform/alert';
import { createWebAnalytics, logEvent } from '../../core/platform/analytics';
import {
  pickPhotoOrVideo,
  requestLibraryPermission,
  type PickedMedia,
} from '../../core/platform/imagePicker';
import * as keyValueStore from '../../core/platform/keyValueStore';
import { openAppSettings } from '../../core/platform/linking';
import { getPosition, getPositionInsistent, type DevicePosition } from '../../core/platform/location';
import * as secureStore from '../../core/platform/secureStore';
import { PUSH_TOKEN_KEY_PREFIX } from '../../core/storageKeys';
import { t } from '../../core/translations';
import { Context, useActivitySlice, useApp, useOverlaySlice, useSessionSlice } from './AppContext';
import type { AppContextValue } from './types';

jest.mock('../../backend/API');

const api = jest.mocked(API);
/**
 * The map behind the mocked key-value store. Setting an entry here puts a stored value in place
 * before the context is rendered, without going through setItem.
 */
const kept: Map<string, string> = jest.requireMock('../../core/platform/keyValueStore').values;
const alert = jest.mocked(showAlert);

/**
 * The given fields are spread last and win over the defaults, so aUser({ Id: '' }) is a full user
 * that lacks only its Id.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-user',
  Cadastro_pela_primeira_vez__c: true,
  ...fields,
});
const locations: LocationRecord[] = [
  { Id: 'L1', Name: 'Campo Norte' },
  { Id: 'L2', Name: 'Campo Sul' },
] as LocationRecord[];
const varieties: VarietyRecord[] = [{ Id: 'V1', Name: 'QV 5812' }] as unknown as VarietyRecord[];
const position: DevicePosition = { coords: { latitude: -31.4, longitude: -64.2 } };

/**
 * Sign-in as the sign-in screen does it: token, user, then logged, in one handler; then the reads the
 * sign-in starts (the user's waiting notes and hearts) settle.
 */
async function signIn(app: AppHandle, token = 'tok-new', user = aUser()) {
  // All three setters run inside one act, so effects see token, user and logged together. The
  // callback is async so that promises started by those effects can settle before the test goes
  // on.
  await act(async () => {
    app.current.setToken(token);
    app.current.setUser(user);
    app.current.setLogged(true);
  });
}

/** Renders the context and lets the start-up position request settle. */
async function renderContext() {
  // The empty async act gives the position request made at mount time to resolve inside act;
  // otherwise its state update would land in the middle of a later step.
  const rendered = renderWithApp(null);
  await act(async () => undefined);
  return rendered.app;
}

/**
 * The payload travels as a JSON string, so it is parsed here and the tests can compare its fields
 * instead of its text.
 */
function sentLogs() {
  return api.setUserLog.mock.calls.map(([token, entry]) => ({
    token,
    entry,
    payload: JSON.parse(entry.payload),
  }));
}

// Empties the recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in each
// test. It does not remove mock implementations or touch the contents of the kept map.
beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('load after sign-in', () => {
  // The second row has both reads answer with an error object. It is stored as it came, so the
  // lookups must give undefined rather than fail on something that is not a list.
  it.each([
    ['lists', locations, varieties, 'Campo Sul', 'QV 5812'],
    ['error objects', { error: 'Erro ao carregar' }, { error: 'Erro ao carregar' }, undefined, undefined],
  ])(
    'loads locations then varieties with the new token and stores %s',
    async (_name, locationsReply, varietiesReply, locationName, varietyName) => {
      // The backend callbacks are held here instead of being answered, so the test decides when
      // each reply arrives and can look at the state between the two.
      const replies: { locations?: (r: unknown) => void; varieties?: (r: unknown) => void } = {};
      api.getLocations.mockImplementation(async (_token, cb) => {
        replies.locations = cb as (r: unknown) => void;
      });
      api.getVarieties.mockImplementation(async (_token, cb) => {
        replies.varieties = cb as (r: unknown) => void;
      });
      const app = await renderContext();
      expect(app.current.locations).toBe('');
      expect(app.current.getLocation('L2')).toBeUndefined();
      act(() => app.current.setLoading(true));

      await signIn(app);
      expect(api.getLocations).toHaveBeenCalledWith('tok-new', expect.any(Function));
      // Varieties are asked for only once the locations reply is in. An error reply counts as
      // well, as the second row shows.
      expect(api.getVarieties).not.toHaveBeenCalled();

      act(() => replies.locations!(locationsReply));
      expect(app.current.locations).toEqual(locationsReply);
      expect(api.getVarieties).toHaveBeenCalledWith('tok-new', expect.any(Function));
      // The test turned loading on before the sign-in. The first reply must leave it on; the reply
      // for varieties, the last of the chain, turns it off.
      expect(app.current.loading).toBe(true);

      act(() => replies.varieties!(varietiesReply));
      expect(app.current.varieties).toEqual(varietiesReply);
      expect(app.current.loading).toBe(false);
      expect(app.current.getLocation('L2')?.Name).toBe(locationName);
      expect(app.current.getVariety('V1')?.Name).toBe(varietyName);
      expect(app.current.getLocation('L9')).toBeUndefined();
    },
  );

  it('keeps the data at sign-out and loads again at the next sign-in', async () => {
    api.getLocations.mockImplementation(async (_token, cb) => cb?.(locations));
    api.getVarieties.mockImplementation(async (_token, cb) => cb?.(varieties));
    const app = await renderContext();
    await signIn(app, 'tok-1');
    // Signing out neither clears the lists nor starts a read: the count stays at 1 and L1 is still
    // found. The change of logged at the next sign-in brings it to 2, with the new token.
    act(() => app.current.logout());
    expect(api.getLocations).toHaveBeenCalledTimes(1);
    expect(app.current.getLocation('L1')?.Name).toBe('Campo Norte');

    await signIn(app, 'tok-2');
    expect(api.getLocations).toHaveBeenCalledTimes(2);
    expect(api.getLocations).toHaveBeenLastCalledWith('tok-2', expect.any(Function));
  });
});

describe('logout', () => {
  // Each row supplies what the mocked deletion does with its callback: answer 200, answer 500, or
  // never call it. The sign-out itself must look the same in all three.
  it.each([
    ['status 200', (cb: (status: number) => void) => cb(200), true],
    ['status 500', (cb: (status: number) => void) => cb(500), false],
    ['no reply yet', () => undefined, false],
  ])('with the backend answering %s', async (_name, reply, removed) => {
    kept.set(PUSH_TOKEN_KEY_PREFIX + 'U1', 'device-push-token');
    api.deletePushNotificationToken.mockImplementation(async (_t, _p, _u, cb) => reply(cb!));
    const app = await renderContext();
    await signIn(app, 'tok-out');

    // A synchronous act, so the checks right after it run before any awaited work could finish;
    // they hold only if the state changes without waiting for storage or the backend.
    act(() => app.current.logout());
    // signed out at once, without waiting for the backend
    expect(app.current.logged).toBe(false);
    expect(app.current.user).toBeNull();
    // The token outlasts the user, and the deletion request checked below still carries 'tok-out'.
    expect(app.current.token).toBe('tok-out');
    expect(secureStore.deleteItem).toHaveBeenCalledWith('loginData');

    // The request comes later than the sign-out because the device's push token must first be read
    // from the store, which answers through a promise.
    await waitFor(() =>
      expect(api.deletePushNotificationToken).toHaveBeenCalledWith(
        'tok-out',
        'device-push-token',
        'U1',
        expect.any(Function),
      ),
    );
    expect(keyValueStore.getItem).toHaveBeenCalledWith('push-notification-token-U1');
    // The stored push token goes only after a 200. With a 500 or no answer it stays in the store
    // under the user's key.
    if (removed) expect(keyValueStore.removeItem).toHaveBeenCalledWith('push-notification-token-U1');
    // the copies a sign-in's loads were still writing go too; the push token stays with a failed reply
    else expect(keyValueStore.removeItem).not.toHaveBeenCalledWith('push-notification-token-U1');
  });
});

describe('setUserLog', () => {
  it('sends a log asked for right after setToken and setUser with the new token and user', async () => {
    const app = await renderContext();
    await act(async () => {
      // The three functions are taken from one value, before any state has changed. A setUserLog
      // that read the token and user of the draw it came from would send the old ones, so it has
      // to find what the two setters have just stored.
      const { setToken, setUser, setUserLog } = app.current;
      setToken('tok-fresh');
      setUser(aUser());
      setUserLog({ module: 'login', action: 'ACCESS-LOGIN', data: { account: 'ACC1' } });
    });
    const [log] = sentLogs();
    expect(log.token).toBe('tok-fresh');
    expect(log.entry).toMatchObject({
      idUser: 'U1',
      moduleName: 'login',
      action: 'ACCESS-LOGIN',
      idModule: '',
      qr: null,
    });
    // The request's data is spread into the payload itself: account sits beside idUser and
    // nameUser, not under a key of its own.
    expect(log.payload).toMatchObject({
      idUser: 'U1',
      nameUser: 'Ana Pérez',
      versionAPP: '3.1.0',
      account: 'ACC1',
    });
  });

  it('gives two logs an hour apart the same start date', async () => {
    // The clock is faked so it can be moved by hand, while the listed timers stay real; promises
    // and act would otherwise wait on timers that nobody advances.
    jest.useFakeTimers({
      now: new Date(2026, 11, 23, 14, 5, 9),
      doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
    });
    try {
      const app = await renderContext();
      await signIn(app);
      act(() => app.current.setUserLog({ module: 'locationMap', action: 'SELECT-LOCATION', data: {} }));
      jest.setSystemTime(new Date(2026, 11, 23, 15, 5, 9));
      act(() => app.current.setUserLog({ module: 'book', action: 'SCHEDULE-FROM-BOOK', data: {} }));
    } finally {
      // In a finally block, so a failed step does not leave the faked clock in place for the tests
      // that follow.
      jest.useRealTimers();
    }
    const [first, second] = sentLogs();
    // The pattern checks only the layout of the digits. The next check is the real one: the second
    // log is sent at 15:05:09 but carries the date of the first, sent at 14:05:09.
    expect(first.payload.date).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(second.payload.date).toBe(first.payload.date);
  });

  // Nobody is signed in here, so the second and third rows pass a user within the request. The
  // third user has an Id, which leaves the absent data as the only reason not to send; that case
  // ends in a warning, not an exception.
  it.each([
    ['no user anywhere', { module: 'locationMap', action: 'SELECT-LOCATION', data: {} }, null],
    [
      'a user without Id',
      { module: 'login', action: 'ACCESS-LOGIN', data: {}, user: aUser({ Id: '' }) },
      null,
    ],
    [
      'a request without data',
      { module: 'login', action: 'ACCESS-LOGIN', user: aUser() },
      /^setUserLog: not sent TypeError: user log ACCESS-LOGIN has no data record$/,
    ],
  ])('sends nothing and raises nothing for %s', async (_name, request, warning) => {
    if (warning) expectConsoleWarn(warning);
    const app = await renderContext();
    expect(() =>
      act(() => app.current.setUserLog(request as Parameters<typeof app.current.setUserLog>[0])),
    ).not.toThrow();
    expect(api.setUserLog).not.toHaveBeenCalled();
  });
});

describe('analytics', () => {
  it('logs events only while a user is signed in', async () => {
    const app = await renderContext();
    const event = { action: 'ACCESS', screen: 'Home', userId: 'U1', userName: 'Ana Pérez' };
    act(() => app.current.logAnalytics(event));
    expect(logEvent).not.toHaveBeenCalled();

    await signIn(app);
    act(() => app.current.logAnalytics(event));
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('ACCESS', event);

    act(() => app.current.logout());
    act(() => app.current.logAnalytics(event));
    // The count is still 1, so the event logged after sign-out was dropped. The first event,
    // logged before sign-in, was not kept and sent later either.
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('sends web events and page hits through the one web-analytics client', async () => {
    // No sign-in here: unlike logAnalytics, these two calls go through while signed out. The
    // event's fourth argument was not given and is passed on as undefined.
    const app = await renderContext();
    act(() => {
      app.current.analyticsEvent('Action', 'Login', 'Ana Pérez');
      app.current.analyticsScreenHit('Home');
    });
    const client = jest.requireMock('../../core/platform/analytics').webClient as ReturnType<
      typeof createWebAnalytics
    >;
    expect(client.event).toHaveBeenCalledWith('Action', 'Login', 'Ana Pérez', undefined);
    expect(client.hit).toHaveBeenCalledWith('Home');
  });
});

describe('checkActiveLocation', () => {
  it('calls back at once when a position is known', async () => {
    // Set before the render, because the context asks for the position at mount; a reply given
    // afterwards would come too late for that request.
    jest.mocked(getPosition).mockResolvedValue(position);
    const app = await renderContext();
    expect(app.current.location).toEqual(position);
    const callback = jest.fn();
    act(() => app.current.checkActiveLocation(callback));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(getPositionInsistent).not.toHaveBeenCalled();
  });

  it.each([
    ['a position', position, null],
    ['none', null, /^checkActiveLocation: no device position$/],
  ])('otherwise asks insistently and, given %s, calls back once', async (_name, fix, warning) => {
    if (warning) expectConsoleWarn(warning);
    // The promise hands its resolve function to answer as soon as it is created, so the test can
    // confirm that the callback has not run while the position is still pending.
    let answer: (value: DevicePosition | null) => void = () => undefined;
    jest.mocked(getPositionInsistent).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await renderContext();
    const callback = jest.fn();
    act(() => app.current.checkActiveLocation(callback));
    expect(getPositionInsistent).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();

    await act(async () => answer(fix));
    // The callback runs once even when no position comes, so a caller is not left waiting; it has
    // to read location to learn whether there is one.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(app.current.location).toEqual(fix ?? '');
  });
});

describe('handleCameraRoll', () => {
  it('alerts without calling back when the library is refused; Configuration opens the settings', async () => {
    jest.mocked(requestLibraryPermission).mockResolvedValue(false);
    const app = await renderContext();
    const callback = jest.fn();
    await act(async () => app.current.handleCameraRoll(callback));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual([t('alert'), t('permissionAccessCamera')]);
    expect(options).toEqual({ cancelable: false });
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual([t('cancel'), 'Configuration']);

    // The optional call allows a cancel button without a handler. Buttons are picked by position,
    // cancel at 0 and Configuration at 1, which the check of their texts has just confirmed.
    (buttons as AlertButton[])[0].onPress?.();
    expect(openAppSettings).not.toHaveBeenCalled();
    (buttons as AlertButton[])[1].onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(pickPhotoOrVideo).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the picked media to the callback when the library is granted', async () => {
    const picked: PickedMedia = {
      cancelled: false,
      uri: 'file:///p/IMG_1.jpg',
      type: 'image',
      fileSize: 2048,
      base64: 'aGk=',
    };
    jest.mocked(requestLibraryPermission).mockResolvedValue(true);
    jest.mocked(pickPhotoOrVideo).mockResolvedValue(picked);
    const app = await renderContext();
    const callback = jest.fn();
    await act(async () => app.current.handleCameraRoll(callback));
    expect(callback).toHaveBeenCalledWith(picked);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the context value', () => {
  // render counts of readers of the whole value and of single slices
  const draws = { whole: 0, activity: 0, session: 0, overlays: 0 };
  // The readers count in their render bodies, so each number is how often React drew that
  // component, whatever the reason.
  function WholeReader() {
    useApp();
    draws.whole += 1;
    return null;
  }
  function ActivityReader() {
    useActivitySlice();
    draws.activity += 1;
    return null;
  }
  function SessionReader() {
    useSessionSlice();
    draws.session += 1;
    return null;
  }
  function OverlayReader() {
    const { menu } = useOverlaySlice();
    draws.overlays += 1;
    return <Text>{menu ? 'menu open' : 'menu closed'}</Text>;
  }

  beforeEach(() => {
    // Resets the counts in place, since the reader components hold on to this same object.
    Object.assign(draws, { whole: 0, activity: 0, session: 0, overlays: 0 });
  });

  it('stays one object until a field changes, and a slice reader draws only on its own slice', async () => {
    const tree = (
      <>
        <WholeReader />
        <ActivityReader />
        <SessionReader />
        <OverlayReader />
      </>
    );
    const { app, rerender } = renderWithApp(tree);
    await act(async () => undefined);
    // A copy is needed because draws keeps changing; comparing it with itself would pass whatever
    // happened.
    const settled = { ...draws };

    // the Provider drawn again by its parent with nothing changed: the same value, so no reader draws again
    const before = app.current;
    // The same element is passed again, so the readers get no new props and only a changed context
    // value could make them draw.
    rerender(tree);
    expect(app.current).toBe(before);
    expect(draws).toEqual(settled);

    // the menu: the overlay slice's readers draw again; the whole value stays the same object (every
    // screen reads it) and gives the new state when read
    act(() => app.current.setMenu(true));
    expect(screen.getByText('menu open')).toBeOnTheScreen();
    expect(draws.overlays).toBeGreaterThan(settled.overlays);
    expect(app.current).toBe(before);
    expect(app.current.menu).toBe(true);
    expect(draws.whole).toBe(settled.whole);
    expect(draws.activity).toBe(settled.activity);
    expect(draws.session).toBe(settled.session);

    // the route: read when asked, nothing draws again
    const withMenu = { ...draws };
    act(() => app.current.setCurrentRoute('MyNotes'));
    expect(app.current.currentRoute).toBe('MyNotes');
    expect(draws).toEqual(withMenu);

    // a viewer's picture is drawn from the whole value: its readers draw again
    act(() => app.current.setViewImage('https://media.test/a.jpg'));
    expect(draws.whole).toBeGreaterThan(settled.whole);
    // The value was rebuilt for the picture, and the menu opened earlier must still be open in it.
    expect(app.current.menu).toBe(true);

    await signIn(app);
    await act(async () => undefined);
    // Sign-in reaches the session readers but not the activity ones. Counts that should grow are
    // compared with greater-than, since the exact number of draws does not matter here.
    expect(draws.session).toBeGreaterThan(settled.session);
    expect(draws.activity).toBe(settled.activity);
  });

  it('gives slice readers their slice from a bare Context.Provider, as tests provide the whole value', () => {
    // Only the two fields the overlay reader could need are given, hence the cast. No slice
    // provider stands above the reader, so the hook has to take its slice from the whole value.
    const whole = { menu: true, setMenu: jest.fn() } as unknown as AppContextValue;
    render(
      <Context.Provider value={whole}>
        <OverlayReader />
      </Context.Provider>,
    );
    expect(screen.getByText('menu open')).toBeOnTheScreen();
  });
});
