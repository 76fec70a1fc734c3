/** A toast as the app asks for it, and the toast library's options for it; no library code here. */
export type ToastType = 'success' | 'error' | 'info';

export interface ToastRequest {
  type: ToastType;
  text: string;
  /** A second line under `text`, in the same toast (a later toast would replace this one). */
  text2?: string;
  /** Milliseconds before the toast hides by itself; the library's default when absent. */
  visibilityTime?: number;
  /** Caption of a button that hides the toast; no button when absent. */
  buttonText?: string;
  position?: 'top' | 'bottom';
}

/** What the toast layouts of `ToastHost` receive as their custom props. */
export interface ToastCardProps {
  buttonText?: string;
}

/** The library's options for a request; the app's toasts sit at the bottom unless a caller asks otherwise. */
export function toastOptions({
  type,
  text,
  text2,
  visibilityTime,
  buttonText,
  position = 'bottom',
}: ToastRequest) {
  const props: ToastCardProps = { buttonText };
  return {
    type,
    text1: text,
    ...(text2 === undefined ? {} : { text2 }),
    position,
    props,
    ...(visibilityTime === undefined ? {} : { visibilityTime }),
  };
}

export type ToastOptions = ReturnType<typeof toastOptions>;

/** What a mounted host hands the toast service: its show and hide. */
export interface ToastControls {
  show(options: ToastOptions): void;
  hide(): void;
}
