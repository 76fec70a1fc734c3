/** Where a toast host goes (the root, each modal): on the phones the host itself; see ToastSlot.web.tsx. */
export { default } from './ToastHost';
