import { useCallback, useMemo, type RefObject } from 'react';
import dayjs from 'dayjs';

import API from '../../backend/API';
import { createWebAnalytics, logEvent, type WebAnalytics } from '../../core/platform/analytics';
import { appVersion } from '../../core/platform/buildInfo';
import { ANALYTICS_TRACKING_ID } from '../../core/settings';
import { time24to12 } from '../../core/time';
import { dateTimeFormat } from '../../core/units';
import type { ActivitySlice, AppUser } from './types';
import { buildUserLogEntry, type UserLogRequest } from './userLog';

/** The start time of this run of the app; every user log of the run carries it. */
export const appStartDate = dayjs().format(dateTimeFormat);

let webAnalytics: WebAnalytics | null = null;
/** One web-analytics client per run of the app, whatever happens to the context. */
function getWebAnalytics(): WebAnalytics {
  if (!webAnalytics) webAnalytics = createWebAnalytics(ANALYTICS_TRACKING_ID, { debug: true });
  return webAnalytics;
}

/** The activity log and analytics; none of them reports failures to the caller. */
export function useActivity(
  tokenRef: RefObject<string | null>,
  userRef: RefObject<AppUser | null>,
): ActivitySlice {
  const setUserLog = useCallback(
    (request: UserLogRequest) => {
      try {
        const entry = buildUserLogEntry(request, userRef.current, appStartDate, appVersion);
        if (!entry) return;
        API.setUserLog(tokenRef.current ?? '', entry);
      } catch (error) {
        console.warn('setUserLog: not sent', String(error));
      }
    },
    [tokenRef, userRef],
  );

  const logAnalytics = useCallback(
    (record: { action: string } & Record<string, unknown>) => {
      try {
        if (!userRef.current) return;
        logEvent(record.action, { ...record });
      } catch (error) {
        console.warn('logAnalytics: not sent', String(error));
      }
    },
    [userRef],
  );

  const analyticsScreenHit = useCallback((screenName: string) => {
    getWebAnalytics().hit(screenName);
  }, []);

  const analyticsEvent = useCallback((category: string, action: string, label?: string, value?: number) => {
    getWebAnalytics().event(category, action, label, value);
  }, []);

  // Created when the context first starts, not at the first hit.
  getWebAnalytics();

  // one object while its fields stay the same, so the context's readers draw again only on a change
  return useMemo(
    () => ({ setUserLog, logAnalytics, analyticsScreenHit, analyticsEvent, time24to12 }),
    [setUserLog, logAnalytics, analyticsScreenHit, analyticsEvent],
  );
}
