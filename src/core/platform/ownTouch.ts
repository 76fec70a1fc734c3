import type { ViewStyle } from 'react-native';

/**
 * The style of a view that keeps every touch that starts on it (a slider's track). Native sliders
 * take their touch already.
 */
export const OWN_TOUCH_STYLE: ViewStyle = {};
