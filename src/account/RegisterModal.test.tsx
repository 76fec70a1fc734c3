/*
 * Tests the sign-up dialog on its own with the backend mocked. The account list is answered as
 * soon as it is requested, while createUser stays silent until a test runs its recorded callback
 * with a status. That gap lets the tests look at the form while a request is running. Most of them
 * fill the fields, choose a company and press 'ENVIAR', then check what was sent, what was alerted
 * and whether the dialog closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import API from '../backend/API';
import { USER_NAME_MAX_LENGTH } from '../backend/types';
import { showAlert } from '../core/platform/alert';
import { setupTranslations } from '../core/translations';
import RegisterModal from './RegisterModal';

jest.mock('../backend/API');

const api = jest.mocked(API);
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Not in alphabetical order, so the list test would notice any sorting.
 */
const accounts = [
  { Id: 'acc-b', Name: 'Beta Agro' },
  { Id: 'acc-a', Name: 'Alfa Campo' },
];

/**
 * Calls back inside the request itself, so a test can use the list right after render without
 * waiting. The cast lets a test pass a reply that is not a list.
 */
function answerAccounts(reply: unknown) {
  api.getAccounts.mockImplementation(async (cb) => cb?.(reply as never));
}

/** The callback of the last createUser call, to answer with a status. */
function lastCreateUserCallback(): (status: number, message?: string) => void {
  // The last call, since several tests send the form more than once. The explicit error tells a
  // form that was never sent apart from a failed expectation.
  const call = api.createUser.mock.calls.at(-1);
  if (!call?.[2]) throw new Error('createUser was not called with a callback');
  return call[2];
}

/**
 * Leaves the company alone; a complete form needs chooseCompany as well.
 */
function fillForm(first: string, last: string, email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), first);
  fireEvent.changeText(screen.getByPlaceholderText('Apellido'), last);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
}

/**
 * Works only while no request is running, as the list does not open then.
 */
function chooseCompany(label: string) {
  fireEvent.press(screen.getByTestId('company-list'));
  fireEvent.press(screen.getByText(label));
}

type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;

beforeAll(() => {
  setupTranslations('es');
  // the drop-down opens its list only once it has measured where its box is on screen
  const prototype = View.prototype as unknown as { measureInWindow: MeasureInWindow };
  // Reports a box at x 0, y 300, 300 wide and 40 high. If the callback were never run, the list
  // would stay shut and no company could be chosen. Clearing mocks before each test keeps this
  // implementation.
  jest.spyOn(prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 300, 300, 40));
});
beforeEach(() => {
  jest.clearAllMocks();
  // Set again for every test, because clearing keeps the implementation and a reply chosen by one
  // test would reach the next.
  answerAccounts(accounts);
});

describe('RegisterModal', () => {
  it('lists the accounts in order followed by "Otra..."', () => {
    render(<RegisterModal />);
    expect(screen.getByText('New User Request')).toBeTruthy();
    expect(screen.getByText('Seleccionar compania...')).toBeTruthy();

    fireEvent.press(screen.getByTestId('company-list'));

    // Matches come in tree order, so the array shows the order on screen.
    const labels = screen.getAllByText(/Beta Agro|Alfa Campo|Otra\.\.\./).map((node) => node.props.children);
    expect(labels).toEqual(['Beta Agro', 'Alfa Campo', 'Otra...']);
  });

  it('offers only "Otra..." when the accounts reply is not a list', () => {
    // Replaces the default reply before rendering, so the dialog never sees the usual accounts.
    answerAccounts({ error: 'Login Error ' });
    render(<RegisterModal />);
    fireEvent.press(screen.getByTestId('company-list'));
    expect(screen.getByText('Otra...')).toBeTruthy();
    expect(screen.queryByText('Beta Agro')).toBeNull();
  });

  it('sends the trimmed form and keeps it open with its fields on 409', () => {
    const onClose = jest.fn();
    render(<RegisterModal onClose={onClose} token={null} />);
    fillForm(' Ana ', 'Souza ', '  ana@campo.com  ');
    chooseCompany('Alfa Campo');
    expect(screen.getByText('Alfa Campo')).toBeTruthy();

    fireEvent.press(screen.getByText('ENVIAR'));

    expect(api.createUser).toHaveBeenCalledTimes(1);
    // ' Ana ' and 'Souza ' are trimmed and joined by one space into 'Ana Souza'. A listed company
    // travels as its Id in selectedAccount, and the alternative name stays empty.
    expect(api.createUser.mock.calls[0][0]).toEqual({
      name: 'Ana Souza',
      address: 'TYZ_PSL',
      email: 'ana@campo.com',
      company: '',
      password: 'TYZ_PSL',
      selectedAccount: 'acc-a',
      alternativeAccountName: '',
    });
    expect(api.createUser.mock.calls[0][1]).toBeNull();

    act(() => lastCreateUserCallback()(409));

    expect(alert).toHaveBeenCalledWith('Error', 'Ese E-mail ya ha sido registrado');
    expect(onClose).not.toHaveBeenCalled();
    // The inputs still hold the blanks: trimming applies to what is sent, not to what the user
    // typed.
    expect(screen.getByDisplayValue('  ana@campo.com  ')).toBeTruthy();
    expect(screen.getByDisplayValue(' Ana ')).toBeTruthy();

    // the form can be corrected and sent again
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(api.createUser).toHaveBeenCalledTimes(2);
  });

  it('thanks and closes on 200; any other status shows nothing and stays open', () => {
    const onClose = jest.fn();
    render(<RegisterModal onClose={onClose} />);
    fillForm('Ana', 'Souza', 'ana@campo.com');
    chooseCompany('Beta Agro');

    fireEvent.press(screen.getByText('ENVIAR'));
    act(() => lastCreateUserCallback()(500));
    expect(alert).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // This press gets through only because the 500 released the form, although nothing was shown.
    fireEvent.press(screen.getByText('ENVIAR'));
    act(() => lastCreateUserCallback()(200));
    expect(alert).toHaveBeenCalledWith('¡Gracias!', 'Se le notificará cuando se apruebe su cuenta.');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Status 0 stands for no reply. A 400 shows the backend's own message if it has one and
  // otherwise falls back to the same text as status 0.
  it.each([
    ['no reply came', 0, undefined, 'Network error'],
    ['the backend refused the form', 400, 'Name is too long', 'Name is too long'],
    ['a 400 came without a message', 400, undefined, 'Network error'],
  ])('alerts and stays open with its fields when %s', (_name, status, message, shown) => {
    const onClose = jest.fn();
    render(<RegisterModal onClose={onClose} />);
    fillForm('Ana', 'Souza', 'ana@campo.com');
    chooseCompany('Beta Agro');
    fireEvent.press(screen.getByText('ENVIAR'));
    act(() => lastCreateUserCallback()(status, message));

    expect(alert).toHaveBeenCalledWith('Error', shown);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Nombre').props.value).toBe('Ana');
    // A second request shows that the form is free again after each of these answers.
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(api.createUser).toHaveBeenCalledTimes(2);
  });

  it('name fields stop where first and last name together still fit the backend', () => {
    render(<RegisterModal />);
    const parts = ['Nombre', 'Apellido'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.maxLength,
    );
    // The 1 is the space between the names: 'Ana' and 'Souza' take 3 + 1 + 5 = 9 characters. Both
    // fields at their limits must still fit.
    expect(parts[0] + 1 + parts[1]).toBeLessThanOrEqual(USER_NAME_MAX_LENGTH);
    // Keeps the sum above from being met by uselessly short fields.
    expect(parts[0]).toBeGreaterThanOrEqual(90);
  });

  it('ignores presses and keeps the company list shut while a request is running', () => {
    render(<RegisterModal />);
    fillForm('Ana', 'Souza', 'ana@campo.com');
    chooseCompany('Beta Agro');

    fireEvent.press(screen.getByText('ENVIAR'));
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(api.createUser).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('company-list'));
    // 'Beta Agro' is the chosen company, so 'Alfa Campo' could be on screen only if the list had
    // opened.
    expect(screen.queryByText('Alfa Campo')).toBeNull();

    // Any answer ends the wait; after it the same press sends a second request.
    act(() => lastCreateUserCallback()(409));
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(api.createUser).toHaveBeenCalledTimes(2);
  });

  it('asks for the other company name only while "Otra..." is chosen', () => {
    render(<RegisterModal />);
    fillForm('Ana', 'Souza', 'ana@campo.com');
    expect(screen.queryByPlaceholderText('Compania')).toBeNull();

    chooseCompany('Otra...');
    // With 'Otra...' chosen, the extra name is required, so leaving it empty stops the form before
    // any request.
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(alert).toHaveBeenCalledWith('Error', 'Todos los campos son requeridos');
    expect(api.createUser).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Compania'), 'Agro Sul');
    fireEvent.press(screen.getByText('ENVIAR'));
    // 'Otra...' has no account Id and is sent as 0, with the typed name beside it.
    expect(api.createUser.mock.calls[0][0]).toMatchObject({
      selectedAccount: 0,
      alternativeAccountName: 'Agro Sul',
    });

    // The running request must be answered first, otherwise the company list would not open for
    // the next choice.
    act(() => lastCreateUserCallback()(409));
    chooseCompany('Beta Agro');
    expect(screen.queryByPlaceholderText('Compania')).toBeNull();
  });

  // The first name is judged after trimming, so blanks count as missing. 'ana@campo' is filled in
  // but fails the address check, hence the other message.
  it.each([
    ['a first name of blanks only', ['   ', 'Souza', 'ana@campo.com'], 'Todos los campos son requeridos'],
    ['an e-mail without a dot after the @', ['Ana', 'Souza', 'ana@campo'], 'Dirección de mail invalida'],
  ])('rejects %s', (_label, [first, last, email], message) => {
    render(<RegisterModal />);
    fillForm(first, last, email);
    chooseCompany('Beta Agro');
    fireEvent.press(screen.getByText('ENVIAR'));

    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(api.createUser).not.toHaveBeenCalled();
    // not left busy: the next press is checked again
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // Name and e-mail are valid here, so the missing company alone causes the refusal.
  it('rejects a form with no company chosen', () => {
    render(<RegisterModal />);
    fillForm('Ana', 'Souza', 'ana@campo.com');
    fireEvent.press(screen.getByText('ENVIAR'));
    expect(alert).toHaveBeenCalledWith('Error', 'Todos los campos son requeridos');
  });

  it('the close button calls onClose', () => {
    const onClose = jest.fn();
    render(<RegisterModal onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('CERRAR'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
