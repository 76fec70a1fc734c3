/** The Android hardware back button (never fires on iOS or the web). */
import { BackHandler } from 'react-native';

/**
 * `handler` returns true when it handled the press, false to let the default back action run.
 * Returns the unsubscribe.
 */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
