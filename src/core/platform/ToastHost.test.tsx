import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ToastHost from './ToastHost';
import { showToast } from './toast';

describe('toasts', () => {
  it('shows the text with a button that hides the toast', () => {
    render(<ToastHost />);
    act(() =>
      showToast({ type: 'error', text: 'Token invalid, must re-login', visibilityTime: 10000, buttonText: 'Okay', position: 'bottom' }),
    );

    expect(screen.getByText('Token invalid, must re-login')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));

    expect(screen.queryByText('Token invalid, must re-login')).toBeNull();
  });

  it('shows a second line in the same toast', () => {
    render(<ToastHost />);
    act(() => showToast({ type: 'error', text: 'Network error', text2: 'Kept on the phone', buttonText: 'Okay' }));

    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.getByText('Kept on the phone')).toBeTruthy();
  });

  it('has no button when no caption is given', () => {
    render(<ToastHost />);
    act(() => showToast({ type: 'success', text: 'Nota creada' }));

    expect(screen.getByText('Nota creada')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
