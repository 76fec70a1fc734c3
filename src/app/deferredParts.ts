/**
 * Everything the sign-in screen does not draw at first: the root past sign-in (the signed-in state, the
 * navigator with every screen past sign-in, header, footer, no-signal line, side menu and viewers), the
 * registration form and the toasts' host. The web build fetches this as one chunk once the sign-in screen is up (see
 * deferred.web.ts); one chunk, so that nothing shared between pieces is pulled into the start-up scripts.
 * Each piece is taken with `deferred(name)`.
 */
export { default as RegisterModal } from '../account/RegisterModal';
export { default as SignedInRoot } from './SignedInRoot';
export { default as ToastHost } from '../core/platform/ToastHost';
