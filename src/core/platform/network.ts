/** Connectivity through NetInfo. */
import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with the connected flag on every report (null while NetInfo does not know yet).
 * Returns the unsubscribe.
 */
export function subscribeNetwork(listener: (connected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
