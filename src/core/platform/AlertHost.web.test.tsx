/*
 * Renders the browser's alert host and drives it through showAlert and button presses, checking
 * what is on screen and in what order. The alerts are held in the alert module rather than in the
 * component, so they outlast a host and can be raised before one mounts. Calls that change them
 * under a mounted host are wrapped in `act`, so the screen is up to date before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser forms, named explicitly: jest resolves the plain names to the phone modules.
import AlertHost from './AlertHost.web';
import { currentAlert, dismissAlert, showAlert } from './alert.web';

afterEach(() => {
  act(() => {
    // Dismissing one alert brings up the next in the queue, so the current one is read again until
    // none is left. A leftover would otherwise appear in the next test's host.
    for (let alert = currentAlert(); alert; alert = currentAlert()) dismissAlert(alert.id);
  });
});

describe('web alert host', () => {
  it('shows title, message and one button per entry; a press closes the dialog before its handler runs', () => {
    const seenByHandler: (string | null)[] = [];
    // Records which alert is current at the moment the handler runs; null means the dialog had
    // already been taken down.
    const onDelete = jest.fn(() => seenByHandler.push(currentAlert()?.title ?? null));
    render(<AlertHost />);

    act(() =>
      showAlert('Borrar', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí', style: 'destructive', onPress: onDelete },
      ]),
    );

    expect(screen.getByText('Borrar')).toBeTruthy();
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(seenByHandler).toEqual([null]);
    expect(screen.queryByText('Borrar')).toBeNull();
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('shows exactly one "OK" for %s, which closes the dialog', (_case, buttons) => {
    render(<AlertHost />);
    act(() => showAlert('Error', 'Network error', buttons));

    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Network error')).toBeNull();
  });

  it('ignores a press on the dim layer unless the alert is cancelable', () => {
    const onPress = jest.fn();
    render(<AlertHost />);

    act(() => showAlert('Fixed', undefined, [{ text: 'Go', onPress }]));
    // The dim layer is pressed first while the alert must stay, then Go closes it so that the next
    // alert can show.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Fixed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));

    act(() => showAlert('Loose', undefined, [{ text: 'Go', onPress }], { cancelable: true }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('Loose')).toBeNull();
    // The one call came from pressing Go on the first alert; closing by the dim layer runs no
    // button handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows queued alerts one after another, including one raised by a button', () => {
    render(<AlertHost />);
    act(() => {
      // Third is raised while Second is already waiting, so it joins behind it: First, Second,
      // Third.
      showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
      showAlert('Second');
    });

    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('Third')).toBeNull();

    // Second was given no buttons, so it is closed by the default OK.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('keeps an alert raised before the host mounts', () => {
    // No `act` here: nothing is mounted yet that could update. The host has to pick the alert up
    // on its first render.
    showAlert('Early');
    render(<AlertHost />);
    expect(screen.getByText('Early')).toBeTruthy();
  });
});
