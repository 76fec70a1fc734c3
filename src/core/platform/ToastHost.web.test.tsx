/*
 * Tests the browser host apart from the toast service, whose attachToasts is a mock here. The host
 * hands that mock an object with a show method, and the helper below calls it directly with
 * options built by toastOptions. A host must therefore be rendered before anything is shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { attachToasts } from './toast';
// The browser form, named explicitly: jest resolves the plain name to the phone module.
import ToastHost from './ToastHost.web';
import { toastOptions, type ToastRequest } from './toastRequest';

// what the last mounted host handed the toast service
const show = (request: ToastRequest) =>
  act(() => jest.mocked(attachToasts).mock.calls.at(-1)![0].show(toastOptions(request)));

// The hiding delay runs on fake time, so a ten second toast costs no waiting and nothing expires
// unless a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser toast host', () => {
  it('draws the latest toast, which its button hides', () => {
    render(<ToastHost />);
    show({ type: 'info', text: 'first' });
    show({ type: 'error', text: 'Token invalid, must re-login', text2: 'again', buttonText: 'Okay' });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    // hidden, it slides off its edge: out of a screen reader's reach
    expect(screen.queryByText('Token invalid, must re-login')).toBeNull();
  });

  it.each([
    ['its own time', 10_000],
    ['four seconds when it names none', undefined],
  ])('hides a toast after %s', (_, visibilityTime) => {
    render(<ToastHost />);
    show({ type: 'success', text: 'Nota creada', visibilityTime });
    // Checks both sides of the limit: with 10,000 the toast is still there at 9,999 ms and gone at
    // 10,000; with no time given, at 3,999 and 4,000.
    act(() => jest.advanceTimersByTime((visibilityTime ?? 4000) - 1));
    expect(screen.getByText('Nota creada')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Nota creada')).toBeNull();
  });

  // Positive is downwards. A toast leaves only towards its own edge, and a bottom one moved by 10
  // stays.
  it.each([
    ['bottom', 30, true],
    ['bottom', 10, false],
    ['bottom', -40, false],
    ['top', -30, true],
    ['top', 30, false],
  ] as const)('takes a %s toast dragged by %d px away: %p', (position, moved, away) => {
    render(<ToastHost />);
    show({ type: 'info', text: 'Sin conexión', position, visibilityTime: 60_000 });
    const text = screen.getByText('Sin conexión');
    // The event climbs from the text to the ancestor that handles it. For a move of 30 the finger
    // goes from 500 to 530.
    fireEvent(text, 'responderGrant', { nativeEvent: { pageY: 500 } });
    fireEvent(text, 'responderRelease', { nativeEvent: { pageY: 500 + moved } });
    expect(screen.queryByText('Sin conexión') === null).toBe(away);
  });

  it('draws the toast in the host mounted last (an open modal), and in the root again once it is gone', () => {
    // The key and the shared element keep this host mounted across the rerender below, so the
    // toast has to come back to it without a second show.
    const root = <ToastHost key="root" />;
    const { rerender } = render(
      <>
        {root}
        <View testID="modal">
          <ToastHost />
        </View>
      </>,
    );
    show({ type: 'error', text: 'Sin conexión', visibilityTime: 60_000 });
    expect(within(screen.getByTestId('modal')).getByText('Sin conexión')).toBeTruthy();
    // The root host must not draw a copy behind the modal.
    expect(screen.getAllByText('Sin conexión')).toHaveLength(1);
    rerender(<>{root}</>);
    expect(screen.getByText('Sin conexión')).toBeTruthy();
  });
});
