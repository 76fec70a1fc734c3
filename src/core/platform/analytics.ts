/**
 * Web analytics (page hits and events under a tracking id, posted to `URI_ANALYTICS` + "hit") and event
 * analytics (named events with parameters, posted to `URI_ANALYTICS` + "event"), as JSON to our collector. Nothing here ever throws or
 * rejects: a failed send is written to the log and dropped. Log lines name the hit or event only, never
 * labels or parameters, which can hold user data.
 */
import { URI_ANALYTICS } from '../settings';

export type WebAnalytics = {
  /** Sends a page hit named after the screen. */
  hit(screenName: string): Promise<void>;
  /** Sends one web analytics event. */
  event(category: string, action: string, label?: string, value?: number): Promise<void>;
};

export type WebAnalyticsOptions = {
  /** Writes a log line for every hit and event sent. */
  debug?: boolean;
};

async function post(path: 'hit' | 'event', body: object, what: string): Promise<void> {
  if (!URI_ANALYTICS) {
    console.debug(`analytics (no collector): ${what}`);
    return;
  }
  try {
    const response = await fetch(URI_ANALYTICS + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) console.warn(`analytics ${what} not accepted: status ${response.status}`);
  } catch (error) {
    console.warn(`analytics ${what} not sent: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A web analytics client; an empty tracking id gives one that sends nothing. */
export function createWebAnalytics(trackingId: string, options: WebAnalyticsOptions = {}): WebAnalytics {
  const debug = (line: string) => {
    if (options.debug) console.debug(`analytics ${line}`);
  };
  if (!trackingId) {
    return {
      async hit(screenName) {
        debug(`off (no tracking id): hit ${screenName}`);
      },
      async event(category, action) {
        debug(`off (no tracking id): event ${category}/${action}`);
      },
    };
  }
  return {
    hit(screenName) {
      debug(`hit ${screenName}`);
      return post(
        'hit',
        { tid: trackingId, type: 'pageview', page: screenName, ts: Date.now() },
        `hit ${screenName}`,
      );
    },
    event(category, action, label, value) {
      debug(`event ${category}/${action}`);
      return post(
        'hit',
        { tid: trackingId, type: 'event', category, action, label, value },
        `event ${category}/${action}`,
      );
    },
  };
}

/** Logs one named event with its parameters in event analytics. */
export function logEvent(name: string, params: Record<string, unknown>): Promise<void> {
  return post('event', { name, params }, `event ${name}`);
}
