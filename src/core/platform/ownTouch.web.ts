import type { ViewStyle } from 'react-native';

/**
 * The style of a view that keeps every touch that starts on it (a slider's track). Without it the
 * browser takes a long sideways drag as a history swipe and leaves the app, visit and draft gone.
 */
export const OWN_TOUCH_STYLE = { touchAction: 'none' } as ViewStyle;
