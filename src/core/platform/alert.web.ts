import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

/** One dialog waiting in the queue or on screen. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (current: PendingAlert | null) => void;

// React Native's Alert does nothing in a browser, so dialogs queue here and AlertHost draws the first one.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  const current = currentAlert();
  listeners.forEach((listener) => listener(current));
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      // the phones show a lone "OK" when no buttons are given
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    },
  ];
  publish();
}

/** The dialog to show now, or null. */
export function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

/** Takes the dialog off screen; the next queued one, if any, takes its place. */
export function dismissAlert(id: number): void {
  const before = queue.length;
  queue = queue.filter((entry) => entry.id !== id);
  if (queue.length !== before) publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
