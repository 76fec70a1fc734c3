/**
 * Deployment settings. Each one is read from an EXPO_PUBLIC_* variable at build time and falls back
 * to a value that works against the stand-in backend on this machine. An empty crash-report DSN or
 * tracking id switches that service off.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

/** Backend REST service base address; ends in "api/". */
export const URI_BACKEND = setting(process.env.EXPO_PUBLIC_URI_BACKEND, 'http://localhost:8080/api/');
/** Media server base address; ends in "Mobile/". */
export const URI_MEDIA = setting(process.env.EXPO_PUBLIC_URI_MEDIA, 'http://localhost:8080/Mobile/');
/** Crash reporter DSN; empty turns crash reporting off. */
export const SENTRY_DSN = setting(process.env.EXPO_PUBLIC_SENTRY_DSN, '');
/** Web analytics tracking id; empty turns web analytics off. */
export const ANALYTICS_TRACKING_ID = setting(process.env.EXPO_PUBLIC_ANALYTICS_TRACKING_ID, 'QV-LOCAL-1');
/** Collector that receives page hits ("hit") and named events ("event"); empty only logs them. */
export const URI_ANALYTICS = setting(
  process.env.EXPO_PUBLIC_URI_ANALYTICS,
  'http://localhost:8080/analytics/',
);
/** Address of the contact mail link. */
export const CONTACT_EMAIL = setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'visits@example.com');
/** Web map directions address; "?saddr=" start "&daddr=" destination is appended. */
export const URI_DIRECTIONS = setting(process.env.EXPO_PUBLIC_URI_DIRECTIONS, 'https://maps.google.com/maps');
/** Map tiles of the web build's map, with Leaflet's {s}, {z}, {x} and {y} placeholders. */
export const URI_MAP_TILES = setting(
  process.env.EXPO_PUBLIC_URI_MAP_TILES,
  'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
);
/** The browser's local storage quota the web build watches its use against, bytes. */
export const WEB_STORAGE_QUOTA_BYTES = Number(
  setting(process.env.EXPO_PUBLIC_WEB_STORAGE_QUOTA_BYTES, String(5 * 1024 * 1024)),
);
/**
 * What the media server takes in one post: photos per request and their total size as sent (base64
 * inside JSON), and the largest video. The stand-in server reads the same variables, so both hold
 * one limit.
 */
export const POST_MAX_PHOTOS = Number(setting(process.env.EXPO_PUBLIC_POST_MAX_PHOTOS, '50'));
export const POST_PHOTOS_MAX_BYTES = Number(
  setting(process.env.EXPO_PUBLIC_POST_PHOTOS_MAX_BYTES, String(40 * 1024 * 1024)),
);
export const VIDEO_MAX_BYTES = Number(
  setting(process.env.EXPO_PUBLIC_VIDEO_MAX_BYTES, String(100 * 1024 * 1024)),
);
