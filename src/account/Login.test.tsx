/*
 * Drives the sign-in screen as a user would, with the backend, the stores, push and alerts
 * replaced by mocks. Each test seeds the two in-memory stores and the backend's answers, renders
 * the screen, presses its buttons, and then checks the app state, the stores and the calls made.
 * Seeding has to come before rendering, because the screen reads its stored values when it is
 * first shown. The defaults set before each test describe a user who has accepted both documents
 * and whose sign-in succeeds, so a test only states what differs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import API from '../backend/API';
import type { UserRecord } from '../backend/types';
import { showAlert } from '../core/platform/alert';
import { createWebAnalytics } from '../core/platform/analytics';
import { openURL } from '../core/platform/linking';
import * as push from '../core/platform/push';
import { URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import { renderWithApp, type AppHandle } from '../test/renderWithApp';
import NavigationService from '../core/navigation/NavigationService';
import Login from './Login';

jest.mock('../backend/API');

const api = jest.mocked(API);
const alert = jest.mocked(showAlert);
/**
 * The mock's own map, which the tests fill and read directly instead of going through the store's
 * functions.
 */
const kv: Map<string, string> = jest.requireMock('../core/platform/keyValueStore').values;
const secure: Map<string, string> = jest.requireMock('../core/platform/secureStore').values;
const webAnalytics = jest.requireMock('../core/platform/analytics').webClient as ReturnType<
  typeof createWebAnalytics
>;
/**
 * Plays the backend's 401 refusal, which reaches the screen by another way than the callback
 * passed to the API call.
 */
const { refuseWith401 } = jest.requireMock<typeof import('../backend/__mocks__/API')>('../backend/API');

/**
 * The defaults describe a user who can sign in directly. There is no Account__c here, because the
 * account comes from a second call, getUserAccount.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Password__c: 'segredo',
  Email__c: 'ana@campo.com',
  Cadastro_pela_primeira_vez__c: true,
  ...fields,
});

/** The backend knows the user and the account ACC1. */
function backendAnswers(user: UserRecord | { error: string } = aUser()) {
  // Results arrive through the callback, not the returned promise, and an error object takes the
  // same path as a user. A mock that never calls cb therefore leaves the sign-in waiting.
  api.getUser.mockImplementation(async (_credentials, cb) => cb?.(user));
  api.getUserAccount.mockImplementation(async (_token, _id, cb) => cb?.('ACC1'));
}

function Home() {
  return <Text>home screen</Text>;
}

async function renderLogin(): Promise<AppHandle> {
  // Home is registered beside Login so that a successful sign-in has a screen to land on, which
  // the tests recognise by its text.
  const { app } = renderWithApp(<Login />, { route: 'Login', screens: { Home } });
  // the stored values are read when the screen is first shown
  await act(async () => undefined);
  return app;
}

const currentRoute = () => NavigationService.getCurrentRoute();

/**
 * A function rather than a stored element, so each use looks up the button as it is currently
 * rendered, enabled or disabled.
 */
const signInButton = () => screen.getByRole('button', { name: t('signIn') });

function fillForm(email = 'ana@campo.com', password = 'segredo') {
  fireEvent.changeText(screen.getByPlaceholderText(t('email')), email);
  fireEvent.changeText(screen.getByPlaceholderText(t('password')), password);
}

/**
 * The async act lets the promise steps that follow the press finish before the test goes on.
 */
async function tapSignIn() {
  await act(async () => fireEvent.press(signInButton()));
}

async function accept() {
  await act(async () => fireEvent.press(screen.getByText(t('iAcceptTerms'))));
}

/** Which legal document covers the screen, by its page. */
function documentShown(): string | null {
  // The page address is the only sign of which document is open: URI_MEDIA +
  // 'static/modal/privacy.html' becomes 'privacy'. With no web view on the screen the result is
  // null.
  const uri: string | undefined = screen.queryByTestId('webview')?.props.source?.uri;
  if (!uri) return null;
  return uri.replace(URI_MEDIA + 'static/modal/', '').replace('.html', '');
}

beforeEach(() => {
  // the splash and the legal-terms band animate on timers; fake ones keep their frames inside act
  jest.useFakeTimers();
  // This empties the recorded calls but keeps the implementations, so the backend and permission
  // answers are set again below; otherwise one test's error reply would carry over into the next.
  jest.clearAllMocks();
  kv.clear();
  secure.clear();
  // With both documents accepted, a tap on sign-in goes straight to the backend. Tests about the
  // documents clear these two keys first.
  kv.set('storagePrivacy', 'true');
  kv.set('storageEULA', 'true');
  jest.mocked(push.getPermissionStatus).mockResolvedValue('granted');
  jest.mocked(push.requestPermission).mockResolvedValue('granted');
  backendAnswers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in sequence and the legal documents', () => {
  // backendCalls is the running total since the test began, not the calls made by that step. In
  // the second path it reads 0, 0, 1: accepting privacy calls nothing, and the next tap makes the
  // first call.
  type Step = { action: 'tap' | 'accept'; shows: string | null; backendCalls: number };
  const paths: { name: string; stored: string[]; steps: Step[] }[] = [
    {
      name: 'neither document accepted: privacy, then the EULA, whose acceptance signs in',
      stored: [],
      steps: [
        { action: 'tap', shows: 'privacy', backendCalls: 0 },
        { action: 'accept', shows: 'EULA', backendCalls: 0 },
        { action: 'accept', shows: null, backendCalls: 1 },
      ],
    },
    {
      name: 'only the EULA accepted: accepting privacy waits for another tap',
      stored: ['storageEULA'],
      steps: [
        { action: 'tap', shows: 'privacy', backendCalls: 0 },
        { action: 'accept', shows: null, backendCalls: 0 },
        { action: 'tap', shows: null, backendCalls: 1 },
      ],
    },
    {
      name: 'only privacy accepted: the EULA, whose acceptance signs in',
      stored: ['storagePrivacy'],
      steps: [
        { action: 'tap', shows: 'EULA', backendCalls: 0 },
        { action: 'accept', shows: null, backendCalls: 1 },
      ],
    },
    {
      name: 'both accepted: straight to the backend',
      stored: ['storagePrivacy', 'storageEULA'],
      steps: [{ action: 'tap', shows: null, backendCalls: 1 }],
    },
  ];

  it.each(paths)('$name', async ({ stored, steps }) => {
    // Drops the acceptances set before each test, so only the keys named by the row are stored
    // when the screen reads them.
    kv.clear();
    stored.forEach((key) => kv.set(key, 'true'));
    const app = await renderLogin();
    expect(documentShown()).toBeNull();
    fillForm();

    for (const step of steps) {
      await (step.action === 'tap' ? tapSignIn() : accept());
      expect(documentShown()).toBe(step.shows);
      expect(api.getUser).toHaveBeenCalledTimes(step.backendCalls);
    }

    // Whichever path was taken, the form's values must survive the documents and reach the
    // backend, and both acceptances must end up stored.
    expect(api.getUser).toHaveBeenCalledWith(
      { username: 'ana@campo.com', password: 'segredo' },
      expect.any(Function),
    );
    expect(kv.get('storagePrivacy')).toBe('true');
    expect(kv.get('storageEULA')).toBe('true');
    expect(app.current.logged).toBe(true);
    expect(await screen.findByText('home screen')).toBeTruthy();
  });
});

describe('interactive sign-in', () => {
  it('signs in: token, user with its account, analytics, user log, Home and the stored sign-in', async () => {
    const app = await renderLogin();
    fillForm();
    await tapSignIn();

    expect(api.getUserAccount).toHaveBeenCalledWith('tok-1', 'U1', expect.any(Function));
    expect(app.current).toMatchObject({
      logged: true,
      token: 'tok-1',
      user: { Id: 'U1', Account__c: 'ACC1' },
    });
    expect(webAnalytics.event).toHaveBeenCalledWith('Action', 'Login', 'Ana Pérez', undefined);
    // The first recorded call, split into its first two arguments: the token and the log entry.
    const [token, entry] = api.setUserLog.mock.calls[0];
    expect(token).toBe('tok-1');
    expect(entry).toMatchObject({ moduleName: 'login', action: 'ACCESS-LOGIN', idUser: 'U1' });
    expect(await screen.findByText('home screen')).toBeTruthy();
    // the form is gone while signed in
    expect(screen.queryByPlaceholderText(t('email'))).toBeNull();
    // The stored sign-in may be written after Home appears, so the test waits for it. The user is
    // stored as the backend sent it, with the account beside it rather than merged in as it is in
    // the app state.
    await waitFor(() => expect(secure.get('loginData')).toBeDefined());
    expect(JSON.parse(secure.get('loginData')!)).toEqual({ User: aUser(), Account__c: 'ACC1' });
  });

  it('signs in once for a double tap, the button busy until the backend answers', async () => {
    // Holds the backend's reply until the test calls it, which keeps the sign-in in progress while
    // the button is checked.
    let answer: () => void = () => undefined;
    api.getUser.mockImplementation(async (_credentials, cb) => {
      answer = () => cb?.(aUser());
    });
    await renderLogin();
    fillForm();
    // Both presses share one act, so the second arrives before the re-render that disables the
    // button. A guard resting on the rendered state alone would let two calls through.
    await act(async () => {
      fireEvent.press(signInButton());
      fireEvent.press(signInButton());
    });
    expect(api.getUser).toHaveBeenCalledTimes(1);
    expect(signInButton()).toBeDisabled();
    await act(async () => answer());
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(api.getUserAccount).toHaveBeenCalledTimes(1);
  });

  it('alerts on wrong credentials and gives the button and the fields back', async () => {
    // The backend's text is not shown as it stands: 'Credenciais inválidas' has to come out as
    // 'Invalid credentials'.
    backendAnswers({ error: 'Credenciais inválidas' });
    const app = await renderLogin();
    fillForm('ana@campo.com', 'errada');
    await tapSignIn();

    expect(alert).toHaveBeenCalledWith('Error', 'Invalid credentials');
    expect(api.getUserAccount).not.toHaveBeenCalled();
    expect(app.current.logged).toBe(false);
    expect(signInButton()).toBeEnabled();
    // A failed attempt must not clear the form, so the user can correct the password without
    // typing the address again.
    expect(screen.getByPlaceholderText(t('email')).props.value).toBe('ana@campo.com');
    expect(screen.getByPlaceholderText(t('password')).props.value).toBe('errada');
    expect(secure.has('loginData')).toBe(false);
  });

  it("says the sign-in is held back, in the user's language, when the backend refuses it with 429", async () => {
    // Unlike the wrong-credentials reply, this text is already translated and has to reach the
    // alert unchanged, and only once.
    backendAnswers({ error: t('tooManySignInAttempts') });
    const app = await renderLogin();
    fillForm('ana@campo.com', 'quizas');
    await tapSignIn();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', t('tooManySignInAttempts'));
    expect(app.current.logged).toBe(false);
    expect(signInButton()).toBeEnabled();
  });

  // Each row replaces one of the two backend calls after the defaults are set, so the other call
  // still succeeds.
  it.each([
    [
      'the sign-in',
      () => api.getUser.mockImplementation(async (_credentials, cb) => cb?.({ error: 'Network error' })),
    ],
    [
      'the account look-up',
      () =>
        api.getUserAccount.mockImplementation(async (_token, _id, cb) => cb?.({ error: 'Network error' })),
    ],
  ])(
    'says "Network error", not wrong credentials, when %s gets no reply, and stores nothing',
    async (_name, fail) => {
      backendAnswers();
      fail();
      const app = await renderLogin();
      fillForm();
      await tapSignIn();

      expect(alert).toHaveBeenCalledWith('Error', 'Network error');
      expect(alert).not.toHaveBeenCalledWith('Error', 'Invalid credentials');
      expect(app.current.logged).toBe(false);
      // In the account row getUser has already delivered a user by the time the look-up fails;
      // that half-finished sign-in must not stay in the app state.
      expect(app.current.user).toBeFalsy();
      expect(signInButton()).toBeEnabled();
      expect(secure.has('loginData')).toBe(false);
      expect(currentRoute()).toBe('Login');
    },
  );

  // These mocks never call their callback, so no reply ends the wait. In the second row getUser
  // still answers and the sign-in stops at the account.
  it.each([
    ['getUser', () => api.getUser.mockImplementation(async () => undefined)],
    ['getUserAccount', () => api.getUserAccount.mockImplementation(async () => undefined)],
  ])('gives the button back when %s is refused with 401', async (_name, silence) => {
    silence();
    await renderLogin();
    fillForm();
    await tapSignIn();
    // Shows the button really is held first; without this, the enabled check after the refusal
    // could pass for a sign-in that never started.
    expect(signInButton()).toBeDisabled();

    act(() => refuseWith401());
    expect(signInButton()).toBeEnabled();
  });

  it('sends a first-login account to the new-password modal, then signs in with the new password', async () => {
    // A false Cadastro_pela_primeira_vez__c is what leads to the new-password modal instead of
    // Home.
    backendAnswers(aUser({ Cadastro_pela_primeira_vez__c: false }));
    api.setPassword.mockImplementation(async (_token, _password, _id, cb) => cb?.(true));
    const app = await renderLogin();
    fillForm();
    await tapSignIn();

    expect(screen.getByText(t('loggedWithDefaultPassword'))).toBeTruthy();
    expect(app.current.logged).toBe(false);
    // An in-between state: the user and account are already in the app state and the analytics
    // event is sent, but logged stays false and no user log is written until the password is
    // changed.
    expect(app.current.user).toMatchObject({ Id: 'U1', Account__c: 'ACC1' });
    expect(webAnalytics.event).toHaveBeenCalledWith('Action', 'Login', 'Ana Pérez', undefined);
    expect(api.setUserLog).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Login');

    // The modal's last button signs in through the backend again, so the user must now come back
    // with the flag true, or the same modal would open once more.
    backendAnswers(aUser({ Cadastro_pela_primeira_vez__c: true }));
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'nova-senha');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'nova-senha');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('passwordUpdate') })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('logIn') })));

    expect(api.getUser).toHaveBeenLastCalledWith(
      { username: 'ana@campo.com', password: 'nova-senha' },
      expect.any(Function),
    );
    expect(app.current.logged).toBe(true);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText(t('congratulationsUpdatedYourPassword'))).toBeNull();
  });
});

it('opens the legal terms page in the browser from the bottom band', async () => {
  await renderLogin();
  fireEvent.press(screen.getByText(t('legalTerms')));
  // The band opens its page through openURL, not in the layer that shows the documents to accept.
  expect(openURL).toHaveBeenCalledWith(URI_MEDIA + 'static/terms.html');
});

describe('stored sign-in', () => {
  it('restores the sign-in without the backend, logs ACCESS-LOGIN without token or password and skips web analytics', async () => {
    // The same shape that an interactive sign-in stores. The token differs from the default
    // 'tok-1', so the checks below prove that the stored one is used.
    secure.set('loginData', JSON.stringify({ User: aUser({ Token: 'tok-stored' }), Account__c: 'ACC1' }));
    const app = await renderLogin();

    expect(api.getUser).not.toHaveBeenCalled();
    expect(api.getUserAccount).not.toHaveBeenCalled();
    expect(app.current).toMatchObject({
      logged: true,
      token: 'tok-stored',
      user: { Id: 'U1', Account__c: 'ACC1' },
    });
    expect(api.setUserLog).toHaveBeenCalledTimes(1);
    const [token, entry] = api.setUserLog.mock.calls[0];
    expect(token).toBe('tok-stored');
    // The payload is a JSON string inside the entry, so it has to be parsed before its fields can
    // be checked.
    const payload = JSON.parse(entry.payload);
    expect(payload).toMatchObject({ idUser: 'U1', Id: 'U1', Name: 'Ana Pérez', account: 'ACC1' });
    // The stored user holds both a token and a password, so these checks prove they are removed
    // before the user is logged.
    expect(payload).not.toHaveProperty('Token');
    expect(payload).not.toHaveProperty('Password__c');
    expect(webAnalytics.event).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText(t('email'))).toBeNull();
    expect(await screen.findByText('home screen')).toBeTruthy();
  });
});

describe('remember me', () => {
  // The columns are the case, the expected outcome, the pair stored beforehand, and whether the
  // label is pressed. A press toggles the box: it ticks a fresh form, but unticks one that starts
  // with a remembered pair.
  it.each([
    ['ticked on a fresh form', 'stored', null, true],
    ['left unticked', 'deleted', null, false],
    ['remembered, then unticked', 'deleted', { username: 'ana@campo.com', password: 'segredo' }, true],
  ] as const)('%s: the pair is %s at sign-in', async (_name, outcome, remembered, press) => {
    if (remembered) secure.set('rememberPassword', JSON.stringify(remembered));
    await renderLogin();
    const box = screen.getByRole('checkbox');
    if (remembered) {
      expect(box).toBeChecked();
      expect(screen.getByPlaceholderText(t('email')).props.value).toBe(remembered.username);
      expect(screen.getByPlaceholderText(t('password')).props.value).toBe(remembered.password);
    } else {
      // Mixed case on purpose: the remembered name must be kept exactly as typed.
      fillForm('Ana@Campo.com', 'segredo');
    }
    if (press) fireEvent.press(screen.getByText(t('rememberMe')));
    await tapSignIn();

    // Waits until the sign-in itself is stored, so that a missing pair is not merely one checked
    // too early.
    await waitFor(() => expect(secure.has('loginData')).toBe(true));
    if (outcome === 'stored') {
      expect(JSON.parse(secure.get('rememberPassword')!)).toEqual({
        username: 'Ana@Campo.com',
        password: 'segredo',
      });
    } else {
      expect(secure.has('rememberPassword')).toBe(false);
    }
  });
});

describe('push registration after sign-in', () => {
  // The columns after the name are the current permission, the answer when asked, whether the
  // device is physical, the expected alert and whether the Android channel is set up. A refusal
  // leaves the channel alone, while a missing physical device still gets one.
  it.each([
    ['granted', 'granted', 'granted', true, null, true],
    ['granted when asked', 'undetermined', 'granted', true, null, true],
    ['refused', 'denied', 'denied', true, 'Failed to get push token for push notification!', false],
    [
      'no physical device',
      'granted',
      'granted',
      false,
      'Must use physical device for Push Notifications',
      true,
    ],
  ] as const)('permission %s', async (_name, status, asked, physical, message, channel) => {
    jest.mocked(push.isPhysicalDevice).mockReturnValue(physical);
    jest.mocked(push.getPermissionStatus).mockResolvedValue(status);
    jest.mocked(push.requestPermission).mockResolvedValue(asked);
    const app = await renderLogin();
    fillForm();
    await tapSignIn();
    // Registration goes on after the sign-in, so another empty act lets its remaining promise
    // steps finish before the checks.
    await act(async () => undefined);

    // Holds in every row: a failed push registration must not undo or block the sign-in.
    expect(app.current.logged).toBe(true);
    expect(push.setAndroidChannel).toHaveBeenCalledTimes(channel ? 1 : 0);
    if (message) {
      expect(alert).toHaveBeenCalledWith(message);
      expect(kv.has('push-notification-token-U1')).toBe(false);
      expect(api.sendPushNotificationToken).not.toHaveBeenCalled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      // The key ends with the user's Id, here U1, so each user's token is stored separately; the
      // same token is also sent to the backend.
      expect(kv.get('push-notification-token-U1')).toBe('device-push-token');
      expect(api.sendPushNotificationToken).toHaveBeenCalledWith('tok-1', 'device-push-token', 'U1');
    }
  });
});
