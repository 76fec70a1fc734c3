/** The analytics event of a screen's showing. */
import { useEffect, type DependencyList } from 'react';

import { useLatest } from '../../core/screenHooks';
import { useActivitySlice, useSessionSlice } from './AppContext';

/**
 * Reports the signed-in user's "ACCESS" to `screen` when it is first shown and again whenever one of
 * `deps` changes; nothing is reported while no one is signed in.
 */
export function useAccessEvent(screen: string, deps: DependencyList = []): void {
  const { user } = useSessionSlice();
  const { logAnalytics } = useActivitySlice();
  const latest = useLatest({ user, logAnalytics });
  useEffect(() => {
    const { user, logAnalytics } = latest.current;
    if (user) logAnalytics({ action: 'ACCESS', screen, userId: user.Id, userName: user.Name });
    // the caller's deps decide when it is sent again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
