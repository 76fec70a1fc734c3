/*
 * Loads the locations and then the varieties once a user is signed in, and keeps both in state for
 * the lookups by id. The second load starts from the first one's callback, and its own callback
 * clears `loading`. The offline time comes from a store outside React.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { ErrorObject, LocationRecord, VarietyRecord } from '../../backend/types';
import { offlineSince as readOfflineSince, subscribeOffline } from '../keptCopies';
import { loadLocations, loadVarieties } from '../keptLoads';
import type { ReferenceDataSlice } from './types';

/** All locations and varieties, loaded each time a user signs in. */
export function useReferenceData(logged: boolean, token: string | null, userId?: string): ReferenceDataSlice {
  const [locations, setLocations] = useState<LocationRecord[] | ErrorObject | ''>('');
  const [varieties, setVarieties] = useState<VarietyRecord[] | ErrorObject | null>(null);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!logged || !token) return;
    loadLocations(token, userId, (result) => {
      setLocations(result);
      // Starts whatever `result` holds, so an error object for the locations does not hold back
      // the varieties.
      loadVarieties(token, userId, (list) => {
        setVarieties(list);
        setLoading(false);
      });
    });
    // Only a new sign-in reloads; a token refresh while signed in does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logged]);

  // Before the load the state is `''` and after a failure it may be an error object; both give
  // undefined here.
  const getLocation = useCallback(
    (id: string) => (Array.isArray(locations) ? locations.find((l) => l.Id === id) : undefined),
    [locations],
  );
  const getVariety = useCallback(
    (id: string) => (Array.isArray(varieties) ? varieties.find((v) => v.Id === id) : undefined),
    [varieties],
  );

  const offlineSince = useSyncExternalStore(subscribeOffline, readOfflineSince, readOfflineSince);

  return { locations, getLocation, varieties, getVariety, loading, setLoading, offlineSince };
}
