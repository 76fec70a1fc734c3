/** Fetches Sentry on demand: on the web it is a separate file, downloaded only when a DSN is set. */
export const loadSentry = () => import('@sentry/react-native');
