/*
 * Drives the new-password modal through what a user sees: fill the two placeholders, press the
 * update caption, then answer the captured setPassword callback by hand. Because the reply comes
 * only when a test sends it, the state between request and answer can be checked as well. The
 * texts looked up are mostly the Spanish translations, so these have to be set up before the first
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import API from '../backend/API';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { setupTranslations } from '../core/translations';
import NewPasswordModal from './NewPasswordModal';

// Jest hoists this call above the imports, so the modal and the tests get the same mocked API.
jest.mock('../backend/API');

const api = jest.mocked(API);
/**
 * The cast changes the type alone; reading alert.mock below needs showAlert to be a mock function
 * at run time.
 */
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const UPDATE = 'Actualizar contraseña';
const DONE_TEXT = /^¡Felicidades! ha actualizado su contraseña\./;

/**
 * The placeholders are fixed English text in the modal, so they are found even though the language
 * is Spanish.
 */
function type(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
}

function pressUpdate() {
  // the title and the button share the caption; the button is the last one
  fireEvent.press(screen.getAllByText(UPDATE).at(-1)!);
}

function answerSetPassword(stored = true) {
  // Takes the callback, the fourth argument, from the latest request, so a test that sends several
  // answers the last one. The call runs inside act so that the state it sets is rendered before
  // the next assertion.
  const cb = api.setPassword.mock.calls.at(-1)?.[3];
  if (!cb) throw new Error('setPassword was not called with a callback');
  act(() => cb(stored));
}

beforeAll(() => setupTranslations('es'));
// Clears the recorded calls between tests; the call counts and calls[0] rely on starting from
// nothing.
beforeEach(() => jest.clearAllMocks());

describe('NewPasswordModal', () => {
  it('on a mismatch alerts with one ok button, and only that button re-enables the form', () => {
    render(<NewPasswordModal token="tok" userId="u-1" />);
    type('secret1', 'secret2');
    pressUpdate();

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Error', 'La contraseña ingresada es incorrecta']);
    expect(buttons).toHaveLength(1);
    const [ok] = buttons as AlertButton[];
    expect(ok.text).toBe('Aceptar');

    // still busy until the button is pressed
    pressUpdate();
    // The second press stopped at the busy guard, so the count stays at 1.
    expect(alert).toHaveBeenCalledTimes(1);

    act(() => ok.onPress?.());
    type('secret1', 'secret1');
    pressUpdate();
    expect(api.setPassword).toHaveBeenCalledWith('tok', 'secret1', 'u-1', expect.any(Function));
  });

  it('an empty field gives allFieldsRequired and no request', () => {
    render(<NewPasswordModal token="tok" userId="u-1" />);
    // Three blanks count as an empty field, even with the other one filled.
    type('secret', '   ');
    pressUpdate();
    expect(alert).toHaveBeenCalledWith('Error', 'Todos los campos son requeridos');
    expect(api.setPassword).not.toHaveBeenCalled();
  });

  it('treats trailing blanks as equal, stores the trimmed password and hands it to onConfirm when done', () => {
    const onConfirm = jest.fn();
    render(<NewPasswordModal token="tok" userId="u-1" onConfirm={onConfirm} />);
    expect(screen.getByText(/^Has iniciado sesión con una contraseña predeterminada/)).toBeTruthy();
    // The two trailing blanks are dropped before comparing, so both entries become 'nueva123'.
    type('nueva123  ', 'nueva123');
    pressUpdate();

    expect(alert).not.toHaveBeenCalled();
    expect(api.setPassword).toHaveBeenCalledWith('tok', 'nueva123', 'u-1', expect.any(Function));
    expect(api.setFirstLogin).not.toHaveBeenCalled();
    // not done until the backend answered
    expect(screen.queryByText(DONE_TEXT)).toBeNull();
    pressUpdate();
    expect(api.setPassword).toHaveBeenCalledTimes(1);

    answerSetPassword();

    expect(screen.getByText(DONE_TEXT)).toBeTruthy();
    // The form gives way to the done state, so its fields are gone.
    expect(screen.queryByPlaceholderText('New Password')).toBeNull();
    fireEvent.press(screen.getByText('iniciar sesión'));
    expect(onConfirm).toHaveBeenCalledWith('nueva123');
    // busy after confirming: a second press does nothing
    fireEvent.press(screen.getByText('iniciar sesión'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stays open and usable when the password was not stored', () => {
    render(<NewPasswordModal token="tok" userId="u-1" />);
    type('nueva123', 'nueva123');
    pressUpdate();
    answerSetPassword(false);

    expect(alert).toHaveBeenCalledWith('Error', 'Network error');
    expect(screen.queryByText(DONE_TEXT)).toBeNull();
    pressUpdate();
    // The failed answer released the busy state, so the second press sends a second request.
    expect(api.setPassword).toHaveBeenCalledTimes(2);
  });

  // The last value of each row is the expected number of setFirstLogin calls: 1 after a stored
  // password, 0 otherwise.
  it.each([
    ['stored', true, 1],
    ['refused or lost', false, 0],
  ])('in first-login mode clears the mark only once the password is stored (%s)', (_name, stored, marks) => {
    render(<NewPasswordModal firstTime token="tok" userId="u-1" />);
    type('nueva123', 'nueva123');
    pressUpdate();
    expect(api.setFirstLogin).not.toHaveBeenCalled();

    answerSetPassword(stored);

    expect(api.setFirstLogin).toHaveBeenCalledTimes(marks);
    if (marks) expect(api.setFirstLogin.mock.calls[0].slice(0, 2)).toEqual(['tok', 'u-1']);
  });

  it('the close button calls onClose and signs nobody in', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    render(<NewPasswordModal onClose={onClose} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByLabelText('CERRAR'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
