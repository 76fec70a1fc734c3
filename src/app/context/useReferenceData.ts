import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { ErrorObject, LocationRecord, VarietyRecord } from '../../backend/types';
import { offlineSince as readOfflineSince, subscribeOffline } from '../../backend/keptCopies';
import { loadLocations, loadVarieties } from '../../backend/keptLoads';
import type { ReferenceDataSlice } from './types';
import { useLatest } from '../../core/screenHooks';

/** A list's entries by id, the first of each id kept; nothing for a list not loaded. */
function byId<T extends { Id: string }>(list: readonly T[] | ErrorObject | '' | null): Map<string, T> | null {
  if (!Array.isArray(list)) return null;
  const index = new Map<string, T>();
  for (const entry of list) if (!index.has(entry.Id)) index.set(entry.Id, entry);
  return index;
}

/**
 * All locations and varieties, loaded each time a user signs in; without a reply, the copies kept on
 * the phone stand in, and they are loaded again as soon as the signal is back.
 */
export function useReferenceData(
  logged: boolean,
  token: string | null,
  userId?: string,
  hasSignal: boolean | null = null,
): ReferenceDataSlice {
  const [locations, setLocations] = useState<LocationRecord[] | ErrorObject | ''>('');
  const [varieties, setVarieties] = useState<VarietyRecord[] | ErrorObject | null>(null);
  const [loading, setLoading] = useState(false);
  const offlineSince = useSyncExternalStore(subscribeOffline, readOfflineSince, readOfflineSince);

  const load = () => {
    loadLocations(token, userId, (result) => {
      setLocations(result);
      loadVarieties(token, userId, (list) => {
        setVarieties(list);
        setLoading(false);
      });
    });
  };

  // the effects below read the token of the moment: a token refresh alone reloads nothing
  const loadRef = useLatest({ load, token, logged });

  // only a new sign-in reloads
  useEffect(() => {
    if (logged && loadRef.current.token) loadRef.current.load();
  }, [logged, loadRef]);

  useEffect(() => {
    // back in signal after working from kept copies: the lists are fetched afresh
    const now = loadRef.current;
    if (now.logged && now.token && hasSignal === true && readOfflineSince() !== null) now.load();
  }, [hasSignal, loadRef]);

  // looked up by id once per list: a screen of a thousand notes asks for each note's variety and location
  const locationById = useMemo(() => byId(locations), [locations]);
  const varietyById = useMemo(() => byId(varieties), [varieties]);
  const getLocation = useCallback((id: string) => locationById?.get(id), [locationById]);
  const getVariety = useCallback((id: string) => varietyById?.get(id), [varietyById]);

  // one object while its fields stay the same, so the context's readers draw again only on a change
  return useMemo(
    () => ({ locations, getLocation, varieties, getVariety, loading, setLoading, offlineSince }),
    [locations, getLocation, varieties, getVariety, loading, setLoading, offlineSince],
  );
}
