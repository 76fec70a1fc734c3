/** The sign-in screen's registration form; the phones carry it in the one bundle (the web fetches it apart). */
export { default as RegisterModal } from '../account/RegisterModal';
