/** Toasts in tests: recorded, never drawn. */
import type * as Real from '../toast';

export type { ToastCardProps, ToastRequest, ToastType } from '../toast';

export const showToast = jest.fn<void, Parameters<typeof Real.showToast>>();
export const hideToast = jest.fn<void, []>();
