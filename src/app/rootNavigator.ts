/** The phones bundle the navigator and draw the sign-in screen within it from the start. */
export { default as AppNavigator } from './AppNavigator';

/** Whether the root draws the sign-in screen by itself until the user is signed in. */
export const SIGN_IN_BEFORE_NAVIGATOR = false;
