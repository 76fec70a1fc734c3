/** Alerts in tests: recorded, never drawn; a test presses a button by calling its `onPress`. */
import type * as Real from '../alert';

export type { AlertButton, AlertOptions } from '../alert';

export const showAlert = jest.fn<void, Parameters<typeof Real.showAlert>>();
