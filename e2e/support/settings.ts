import { resolve } from 'node:path';

import { DEMO_LOCATIONS, openNowVisit } from '../../server/seed/demo';

export const REPO_ROOT = resolve(__dirname, '..', '..');

/** The port the test server listens on; the web build under WEB_DIR is made for it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);

// "localhost", not 127.0.0.1: the page and the addresses baked into the build must share one origin
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;

/**
 * The web build the browser tests load, made with the test server's addresses. A run on another port
 * beside the usual one gives E2E_WEB_DIR as well, so that neither run replaces the other's build.
 */
export const WEB_DIR = resolve(REPO_ROOT, process.env.E2E_WEB_DIR?.trim() || 'dist-e2e');

/** The settings baked into the test build. */
export const BUILD_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_URI_BACKEND: `${E2E_ORIGIN}/api/`,
  EXPO_PUBLIC_URI_MEDIA: `${E2E_ORIGIN}/Mobile/`,
  EXPO_PUBLIC_URI_ANALYTICS: `${E2E_ORIGIN}/analytics/`,
  // no crash reports leave a test run, whatever the shell holds
  EXPO_PUBLIC_SENTRY_DSN: '',
};

/**
 * The browsers' clock: the zone in which the demo's visit seeded now is open (the trials' own zone while
 * their clock is inside the 08:00-20:00 grid, another one at night), as the server's start banner says.
 */
export const DEMO_BROWSER_ZONE = openNowVisit(new Date(), DEMO_LOCATIONS.pergamino.timeZone).browserZone;
