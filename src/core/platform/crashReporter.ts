/** Crash reports through Sentry. An empty DSN leaves Sentry uninitialised and reports only reach the console. */
import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from '../crashScrub';

/** Release name used when the build carries no revision of its own. */
export const DEFAULT_RELEASE = 'quorvel-global-app@v';

export type CrashReporterOptions = {
  dsn: string;
  /** The build's revision; empty or missing gives `DEFAULT_RELEASE`. */
  release?: string | null;
  /** Sentry's own debug output; defaults to on in development builds. */
  debug?: boolean;
};

let started = false;

export function initCrashReporter({ dsn, release, debug = __DEV__ }: CrashReporterOptions): void {
  if (!dsn) return;
  Sentry.init({
    dsn,
    release: release || DEFAULT_RELEASE,
    debug,
    // Development builds report too, so start-up failures on test phones reach the dashboard.
    enabled: true,
    // addresses carry the password (sign-in) and the token (uploads) in their query
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
  });
  started = true;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'non-error value';
}

/**
 * Sends `error` with `message` and the `extra` fields. The console warning carries only the message and
 * the error's own text, never the extra values.
 */
export function reportError(error: unknown, message: string, extra: Record<string, string> = {}): void {
  console.warn(`${message}: ${describe(error)}`);
  if (!started) return;
  try {
    Sentry.withScope((scope) => {
      scope.setExtra('message', message);
      for (const [key, value] of Object.entries(extra)) scope.setExtra(key, value);
      Sentry.captureException(error);
    });
  } catch (sendError) {
    console.warn(`Crash report not sent: ${describe(sendError)}`);
  }
}
