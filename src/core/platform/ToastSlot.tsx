/** Where a toast host goes (the root, each modal): on the phones the host itself; see ToastSlot.web.tsx. */
import type { ComponentType } from 'react';

export { default } from './ToastHost';

/** The phones draw the host they import: nothing to hand over. */
export function provideToastHost(_host: ComponentType): void {}
