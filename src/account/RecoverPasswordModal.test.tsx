/*
 * Tests the two dialogs of password recovery, the one that asks for the address and the one shown
 * afterwards. They are rendered alone, with the backend mocked and onClose as a plain mock, so a
 * dialog stays on screen after closing and can be pressed again. The outcome is read from the
 * value given to onClose, the alert and the recorded request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import API from '../backend/API';
import { showAlert } from '../core/platform/alert';
import { setupTranslations } from '../core/translations';
import RecoverPasswordModal from './RecoverPasswordModal';
import RecoverySentModal from './RecoverySentModal';

jest.mock('../backend/API');

const forgotPassword = jest.mocked(API.forgotPassword);
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeAll(() => setupTranslations('es'));
beforeEach(() => jest.clearAllMocks());

function pressRecover() {
  // the title and the button share the caption; the button is the last one
  fireEvent.press(screen.getAllByText('Recuperar contraseña').at(-1)!);
}

describe('RecoverPasswordModal', () => {
  // Blanks are trimmed away first, so '   ' gets the same message as an empty text. 'ana@campo' is
  // not empty and fails on its form instead.
  it.each([
    ['blanks only', '   ', 'El mail es requerido'],
    ['nothing', '', 'El mail es requerido'],
    ['no dot after the @', 'ana@campo', 'Dirección de mail invalida'],
  ])('an e-mail of %s is refused without a request', (_label, typed, message) => {
    const onClose = jest.fn();
    render(<RecoverPasswordModal onClose={onClose} />);
    expect(
      screen.getByText('Le enviaremos un correo electrónico con las instrucciones de recuperación.'),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Email'), typed);
    pressRecover();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // not left busy
    pressRecover();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('sends the trimmed address and closes with true at once, without waiting for the reply', () => {
    const onClose = jest.fn();
    render(<RecoverPasswordModal onClose={onClose} />);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), '  ana@campo.com ');
    pressRecover();

    // The mocked request gives no reply, yet onClose has already received true, so closing cannot
    // depend on one.
    expect(forgotPassword).toHaveBeenCalledTimes(1);
    expect(forgotPassword.mock.calls[0][0]).toBe('ana@campo.com');
    expect(onClose).toHaveBeenCalledWith(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('the close button closes with false', () => {
    const onClose = jest.fn();
    render(<RecoverPasswordModal onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('CERRAR'));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(forgotPassword).not.toHaveBeenCalled();
  });
});

describe('RecoverySentModal', () => {
  it('tells the user to check the mailbox; both buttons close it', () => {
    const onClose = jest.fn();
    render(<RecoverySentModal onClose={onClose} />);
    expect(screen.getByText('Recuperar contraseña')).toBeTruthy();
    // Anchored at the start only, as more text follows the greeting.
    expect(screen.getByText(/^¡Consultar su correo electrónico!/)).toBeTruthy();

    fireEvent.press(screen.getByText('Ir al log in'));
    fireEvent.press(screen.getByLabelText('CERRAR'));
    // One call per button: the first press does not remove the dialog, because the mock leaves it
    // rendered.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
