import type * as Location from 'expo-location';

import { loadDeferred } from '../deferredLoader';

/** On the web expo-location comes with the deferred chunk: the sign-in screen does not ask for a position. */
export function locationLibrary(): Promise<typeof Location> {
  return loadDeferred().then((parts) => parts.Location);
}
