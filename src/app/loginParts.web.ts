/** On the web the registration form (with its drop-down lists) comes with the deferred chunk, preloaded at once. */
import { fromDeferred } from './deferredLoader';

export const RegisterModal = fromDeferred('RegisterModal').Component;
