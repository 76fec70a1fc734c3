/** Analytics in tests: one web client (`webClient`) whose calls are recorded, and recorded events. */
import type { WebAnalytics } from '../analytics';

export type { WebAnalytics, WebAnalyticsOptions } from '../analytics';

export const webClient = {
  hit: jest.fn(() => Promise.resolve()),
  event: jest.fn(() => Promise.resolve()),
} satisfies WebAnalytics;

export const createWebAnalytics = jest.fn(
  (_trackingId: string, _options?: unknown): WebAnalytics => webClient,
);
export const logEvent = jest.fn((_name: string, _params: Record<string, unknown>) => Promise.resolve());
