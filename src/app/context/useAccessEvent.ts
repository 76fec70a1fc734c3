/** The analytics event of a screen's showing. */
import { useEffect } from 'react';

import { useLatest } from '../../core/screenHooks';
import { useActivitySlice, useSessionSlice } from './AppContext';

/**
 * Reports the signed-in user's "ACCESS" to `screen` when it is first shown and again whenever
 * `shownFor` changes; nothing is reported while no one is signed in.
 */
export function useAccessEvent(screen: string, shownFor?: unknown): void {
  const { user } = useSessionSlice();
  const { logAnalytics } = useActivitySlice();
  const latestRef = useLatest({ user, logAnalytics });
  useEffect(() => {
    const { user, logAnalytics } = latestRef.current;
    if (user) logAnalytics({ action: 'ACCESS', screen, userId: user.Id, userName: user.Name });
  }, [screen, shownFor, latestRef]);
}
