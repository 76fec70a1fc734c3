/**
 * In a browser the navigator (React Navigation and the route table) comes with the deferred chunk: the root
 * draws the sign-in screen by itself from the start-up script, and the navigator once the user is signed in.
 */
// named with its suffix, so the compiler reads the web chunk's list of pieces
import { deferred } from './deferred.web';

export const AppNavigator = deferred('AppNavigator');

export const SIGN_IN_BEFORE_NAVIGATOR = true;
