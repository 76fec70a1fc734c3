/** Toasts in tests: recorded, never drawn. */
import type * as Real from '../toast';

export type { ToastCardProps, ToastRequest, ToastType } from '../toast';

export const showToast = jest.fn<void, Parameters<typeof Real.showToast>>();
export const hideToast = jest.fn<void, []>();
/** The host's hand-over: nothing to take, the recorded calls above are the toasts. */
export const attachToasts = jest.fn<() => void, Parameters<typeof Real.attachToasts>>(() => () => undefined);
