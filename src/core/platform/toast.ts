import Toast from 'react-native-toast-message';

import { toastOptions, type ToastControls, type ToastRequest } from './toastRequest';

export type { ToastCardProps, ToastRequest, ToastType } from './toastRequest';

export function showToast(request: ToastRequest): void {
  Toast.show(toastOptions(request));
}

export function hideToast(): void {
  Toast.hide();
}

/** The phones call the library directly: nothing to hand over. */
export function attachToasts(_toasts: ToastControls): () => void {
  return () => undefined;
}
