/**
 * Toasts in a browser. The toast library comes with the deferred chunk, with the host that draws it (the
 * start-up scripts carry neither); the host hands the library over here once mounted. A toast asked for
 * before that is held, the latest one only, as the library itself keeps one at a time, and shown then.
 */
import type Toast from 'react-native-toast-message';

import { toastOptions, type ToastRequest } from './toastRequest';

export type { ToastCardProps, ToastRequest, ToastType } from './toastRequest';

type ToastLibrary = Pick<typeof Toast, 'show' | 'hide'>;

let library: ToastLibrary | null = null;
// the root's host and each open modal's: the library stays handed over while any is mounted
let hosts = 0;
let waiting: ToastRequest | null = null;

export function showToast(request: ToastRequest): void {
  if (library) library.show(toastOptions(request));
  else waiting = request;
}

export function hideToast(): void {
  if (library) library.hide();
  else waiting = null;
}

/** Called by the mounted host; shows what waited. Returns the hand-back for when the host unmounts. */
export function attachToasts(toasts: ToastLibrary): () => void {
  library = toasts;
  hosts += 1;
  if (waiting) toasts.show(toastOptions(waiting));
  waiting = null;
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    hosts -= 1;
    if (hosts === 0) library = null;
  };
}
