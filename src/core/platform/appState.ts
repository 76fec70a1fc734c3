/** Foreground state of the app ("active", "background", "inactive"). */
import { AppState } from 'react-native';

export function getAppState(): string {
  return AppState.currentState;
}

/** Calls `listener` with each new state; returns the unsubscribe. */
export function subscribeAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
