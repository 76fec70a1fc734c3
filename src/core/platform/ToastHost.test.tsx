/*
 * Runs showToast through to what is on screen, with the real service, host and card. Each test
 * mounts a host first, since a host attaches itself to the service in an effect, and then raises
 * the toast inside act so that the resulting state updates are drawn before the queries run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import AppModal from './AppModal';
import ToastHost from './ToastHost';
import { showToast } from './toast';

// the service itself, with the host that draws it
jest.unmock('./toast');

describe('toasts', () => {
  it('shows the text with a button that hides the toast', () => {
    render(<ToastHost />);
    act(() =>
      showToast({
        type: 'error',
        text: 'Token invalid, must re-login',
        visibilityTime: 10000,
        buttonText: 'Okay',
        position: 'bottom',
      }),
    );

    expect(screen.getByText('Token invalid, must re-login')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));

    // The card can stay mounted after hiding; it is then marked aria-hidden, which keeps its text
    // out of this query.
    expect(screen.queryByText('Token invalid, must re-login')).toBeNull();
  });

  it('shows a second line in the same toast', () => {
    render(<ToastHost />);
    act(() =>
      showToast({ type: 'error', text: 'Network error', text2: 'Kept on the phone', buttonText: 'Okay' }),
    );

    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.getByText('Kept on the phone')).toBeTruthy();
  });

  it('has no button when no caption is given', () => {
    render(<ToastHost />);
    act(() => showToast({ type: 'success', text: 'Nota creada' }));

    // Proves the toast is up, so that the missing button below means something.
    expect(screen.getByText('Nota creada')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('toasts over a modal', () => {
  it('show inside the open modal, and at the root again once it closed', () => {
    const { rerender } = render(
      <>
        <ToastHost />
        <AppModal visible transparent>
          <Text>account form</Text>
        </AppModal>
      </>,
    );
    // Both hosts are mounted at this point, so this also checks which of the two takes the toast.
    act(() => showToast({ type: 'error', text: 'Token invalid, must re-login', buttonText: 'Okay' }));
    // the modal is drawn above the root: the toast must be one of its children to be seen
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('Token invalid, must re-login')).toBeTruthy();

    // Removes the modal together with its host; the next toast can only be drawn by the root's.
    rerender(<ToastHost />);
    act(() => showToast({ type: 'info', text: 'Nota creada' }));
    expect(screen.getByText('Nota creada')).toBeTruthy();
  });
});
