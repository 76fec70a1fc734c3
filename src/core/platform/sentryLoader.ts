/**
 * Fetches Sentry on demand: on the web it is a separate file, downloaded only when a DSN is set. The address is
 * read here as the build writes it in, so that a build without one drops the import, and with it Sentry's file.
 */
export const loadSentry = () =>
  process.env.EXPO_PUBLIC_SENTRY_DSN
    ? import('@sentry/react-native')
    : Promise.reject(new Error('no crash-report address in this build'));
