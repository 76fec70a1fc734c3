/**
 * Everything the sign-in screen does not draw at first: the root past sign-in (the signed-in state, the
 * navigator with every screen past sign-in, header, footer, no-signal line, side menu and viewers), the
 * registration form and the toasts' host. The web build fetches this as one chunk once the sign-in screen is
 * up (see deferred.web.ts); one chunk, since Metro moves whatever two chunks share into the start-up scripts.
 * Each piece is taken with `deferred(name)`; the toasts' host is handed to its slots (ToastSlot) on arrival.
 */
import ToastHost from '../core/platform/ToastHost';
import { provideToastHost } from '../core/platform/ToastSlot';

export { default as RegisterModal } from '../account/RegisterModal';
export { default as SignedInRoot } from './SignedInRoot';

provideToastHost(ToastHost);
