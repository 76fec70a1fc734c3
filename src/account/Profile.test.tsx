/*
 * Tests the profile screen inside the app shell with the backend module mocked. A test signs a
 * user in through the session setters, opens the profile, and works the password editor by its
 * visible Spanish texts. The mocked setPassword never answers by itself: a test takes the callback
 * out of the recorded call and runs it with true or false. Results are read from the screen, from
 * the session in app.current, and from the mocks for alerts, navigation and storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import API from '../backend/API';
import { notifyUnauthorized } from '../backend/unauthorized';
import type { UserRecord } from '../backend/types';
import NavigationService from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import * as secureStore from '../core/platform/secureStore';
import { REMEMBER_PASSWORD_KEY } from '../core/storageKeys';
import { logEvent } from '../core/platform/analytics';
import { setupTranslations } from '../core/translations';
import { renderWithApp } from '../test/renderWithApp';
import Profile, { MASKED_PLACEHOLDER } from './Profile';

jest.mock('../backend/API');

const setPassword = jest.mocked(API.setPassword);
/**
 * jest.mocked changes only the type, so showAlert must already be a mock by the time this file
 * runs.
 */
const alert = jest.mocked(showAlert);

/**
 * The default record has no Password__c, which is what makes the masked field show the
 * placeholder. Overrides are spread last, so they win.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Ana Pérez',
  Email__c: 'ana@example.com',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  ...fields,
});

/** Signed in on Login, then the profile is opened, as the header does it. */
async function renderProfile(user = aUser()) {
  const rendered = renderWithApp(null, { route: 'Login', screens: { Profile } });
  // Lets the promises started by the first render settle before the session is touched.
  await act(async () => undefined);
  // The session is filled before the profile opens, because the screen and its access event read
  // the user from it. One act applies the three setters together.
  act(() => {
    rendered.app.current.setToken('tok-1');
    rendered.app.current.setUser(user);
    rendered.app.current.setLogged(true);
  });
  // Navigates in an act of its own, once the signed-in state has been rendered.
  act(() => NavigationService.navigate('Profile'));
  return rendered;
}

/**
 * Needs the editor to be open already. Each fireEvent flushes its state update, so the press runs
 * a handler that sees both new texts. It finds the button only while no change is running, since a
 * busy button is captioned '...'.
 */
function editPassword(newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Nueva contraseña'), newPassword);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmar contraseña'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
}

/**
 * A function, so each use queries the current tree. It throws while the editor is open, because
 * the masked field is not rendered then.
 */
const masked = () => screen.getByLabelText('Contraseña');

beforeAll(() => setupTranslations('es-AR'));
beforeEach(() => {
  // Forgets recorded calls, so mock.calls[0] is a call of the running test. Implementations stay
  // in place.
  jest.clearAllMocks();
});
// Takes the spies on NavigationService.navigate off again.
afterEach(() => jest.restoreAllMocks());

it('shows the name, the e-mail and a masked row of dots when the record holds no password; reports the access', async () => {
  await renderProfile();
  expect(screen.getByText('Ana Pérez')).toBeTruthy();
  expect(screen.getByText('ana@example.com')).toBeTruthy();
  expect(masked().props.value).toBe(MASKED_PLACEHOLDER);
  expect(masked().props.editable).toBe(false);
  expect(logEvent).toHaveBeenCalledWith(
    'ACCESS',
    expect.objectContaining({ screen: 'Profile', userId: 'U1', userName: 'Ana Pérez' }),
  );
});

describe('the password change', () => {
  it.each([
    ['a mismatch, tested first', 'nueva', 'otra', 'La contraseña ingresada es incorrecta'],
    ['two empty inputs, which pass the mismatch test', '', '', 'La contraseña ingresada no es válida'],
  ])(
    '%s: alerts, sends nothing, keeps the editor and its texts',
    async (_name, newPassword, confirmation, message) => {
      await renderProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
      editPassword(newPassword, confirmation);
      // One alert only: the check reports a single failure and confirm returns there.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'Aceptar', style: 'cancel' }]);
      expect(setPassword).not.toHaveBeenCalled();
      // Both texts survive because a refused check returns before any state is changed.
      expect(screen.getByPlaceholderText('Nueva contraseña').props.value).toBe(newPassword);
      expect(screen.getByPlaceholderText('Confirmar contraseña').props.value).toBe(confirmation);
    },
  );

  // Nothing is trimmed: three blanks equal three blanks and are not empty, so they go out as a
  // valid password, whereas two empty inputs are refused above.
  it.each([
    ['blanks', '   '],
    ['any text', 'campo 2026'],
  ])(
    'sends %s equal to the confirmation unchanged; done, the editor closes and the field holds it',
    async (_name, password) => {
      const { app } = await renderProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
      editPassword(password, password);
      expect(setPassword).toHaveBeenCalledWith('tok-1', password, 'U1', expect.any(Function));

      // The fourth argument is the callback that reports whether the password was changed. act
      // flushes the state updates it causes.
      act(() => setPassword.mock.calls[0][3]!(true));
      expect(screen.queryByPlaceholderText('Nueva contraseña')).toBeNull();
      expect(masked().props.value).toBe(password);
      // Compares the whole record: Password__c is added and every other field stays as it was.
      expect(app.current.user).toEqual({ ...aUser(), Password__c: password });
    },
  );

  it('sends one change for a double tap on ACEPTAR, which is busy until the backend answers', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
    editPassword('nueva', 'nueva');
    // Found by '...', as the caption changes with the first press.
    fireEvent.press(screen.getByRole('button', { name: '...' }));
    expect(setPassword).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '...' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A refusal also ends the busy state, so the caption returns and the user can try again.
    act(() => setPassword.mock.calls[0][3]!(false));
    expect(screen.getByRole('button', { name: 'ACEPTAR' })).toBeTruthy();
  });

  it.each([
    ['the same e-mail', 'Ana@Example.com', 'nueva'],
    ['another user', 'beto@example.com', 'old'],
  ])(
    'a remembered sign-in of %s takes the new password only if it is hers',
    async (_name, username, expected) => {
      // A map stands in for the secure store, so the test can read back what was written under the
      // key.
      const kept = new Map([[REMEMBER_PASSWORD_KEY, JSON.stringify({ username, password: 'old' })]]);
      jest.mocked(secureStore.getItem).mockImplementation(async (key) => kept.get(key) ?? null);
      jest.mocked(secureStore.setItem).mockImplementation(async (key, value) => void kept.set(key, value));
      await renderProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
      editPassword('nueva', 'nueva');
      // The stored entry is read and rewritten through promises, so act must be awaited; a
      // synchronous act would return before the write.
      await act(async () => setPassword.mock.calls[0][3]!(true));
      expect(JSON.parse(kept.get(REMEMBER_PASSWORD_KEY)!)).toEqual({ username, password: expected });
      // Clearing mocks keeps implementations, so the empty store is put back by hand; otherwise
      // later tests would read this map.
      jest.mocked(secureStore.getItem).mockImplementation(() => Promise.resolve(null));
      jest.mocked(secureStore.setItem).mockImplementation(() => Promise.resolve());
    },
  );

  it('a backend that does not confirm the change leaves the editor and the user as they were, and says so', async () => {
    const { app } = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
    editPassword('nueva', 'nueva');
    act(() => setPassword.mock.calls[0][3]!(false));
    expect(alert).toHaveBeenCalledWith('Error', 'No se pudo cambiar la contraseña. Intente de nuevo.', [
      { text: 'Aceptar', style: 'cancel' },
    ]);
    expect(screen.getByPlaceholderText('Nueva contraseña').props.value).toBe('nueva');
    expect(app.current.user?.Password__c).toBeUndefined();
  });

  it('a 401 changes nothing on the profile and signs out to Login with the e-mail', async () => {
    // The spy still calls the real navigate, so the route does change. It is set before rendering
    // and therefore also records the move to 'Profile', hence the check of the last call only.
    const navigate = jest.spyOn(NavigationService, 'navigate');
    const { app, currentRoute } = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
    editPassword('nueva', 'nueva');
    // the client refuses without calling back and tells its listeners
    act(() => notifyUnauthorized('tok-1'));
    // The setPassword callback is never run here, so no failure alert may appear beside the
    // sign-out.
    expect(alert).not.toHaveBeenCalled();
    expect(app.current.logged).toBe(false);
    expect(navigate).toHaveBeenLastCalledWith('Login', { email: 'ana@example.com' });
    expect(currentRoute()).toBe('Login');
  });

  it('cancel empties both inputs and closes the editor', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
    fireEvent.changeText(screen.getByPlaceholderText('Nueva contraseña'), 'a medias');
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(screen.queryByPlaceholderText('Nueva contraseña')).toBeNull();
    // Reopening is what proves the text is gone: the inputs are unmounted while closed, but their
    // texts live in Profile and would come back.
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar contraseña' }));
    expect(screen.getByPlaceholderText('Nueva contraseña').props.value).toBe('');
  });
});

it('signing out goes to Login at once, while the backend is still told to forget the push token', async () => {
  const navigate = jest.spyOn(NavigationService, 'navigate');
  const { app } = await renderProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Desconectar' }));
  // Checked right after the press with nothing awaited, so neither the navigation nor the cleared
  // session may depend on a backend reply.
  expect(navigate).toHaveBeenCalledWith('Login');
  expect(app.current.logged).toBe(false);
  expect(app.current.user).toBeNull();
});
