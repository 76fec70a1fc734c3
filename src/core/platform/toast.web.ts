/**
 * Toasts in a browser. The host that draws them comes with the deferred chunk (the start-up scripts do not
 * carry it) and hands its show and hide over here once mounted. A toast asked for before that is held, the
 * latest one only, as the host keeps one at a time, and shown then.
 */
import { toastOptions, type ToastControls, type ToastRequest } from './toastRequest';

export type { ToastCardProps, ToastRequest, ToastType } from './toastRequest';

let library: ToastControls | null = null;
// the root's host and each open modal's: show and hide stay handed over while any is mounted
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
export function attachToasts(toasts: ToastControls): () => void {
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
