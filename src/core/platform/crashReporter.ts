/**
 * Crash reports through Sentry. An empty DSN leaves Sentry unloaded (it is fetched only when a DSN is set, and
 * then without session replay and user feedback) and reports only reach the console.
 */
import { scrubBreadcrumb, scrubEvent } from '../crashScrub';
import { loadSentry } from './sentryLoader';

type SentryModule = Awaited<ReturnType<typeof loadSentry>>;

/** Release name used when the build carries no revision of its own. */
export const DEFAULT_RELEASE = 'quorvel-global-app@v';

export type CrashReporterOptions = {
  dsn: string;
  /** The build's revision; empty or missing gives `DEFAULT_RELEASE`. */
  release?: string | null;
  /** Sentry's own debug output; defaults to on in development builds. */
  debug?: boolean;
};

type Report = { error: unknown; message: string; extra: Record<string, string> };

// Reports made while Sentry is still loading, sent once it is up; a start-up storm keeps only the first few.
const MAX_WAITING = 20;
let sentry: SentryModule | null = null;
let waiting: Report[] | null = null;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'non-error value';
}

function send(Sentry: SentryModule, { error, message, extra }: Report): void {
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

/** Loads and starts Sentry when `dsn` is set; resolves once it is up (or could not be loaded). Never rejects. */
export async function initCrashReporter({
  dsn,
  release,
  debug = __DEV__,
}: CrashReporterOptions): Promise<void> {
  if (!dsn || sentry || waiting) return;
  waiting = [];
  try {
    const Sentry = await loadSentry();
    Sentry.init({
      dsn,
      release: release || DEFAULT_RELEASE,
      debug,
      // Development builds report too, so start-up failures on test phones reach the dashboard.
      enabled: true,
      integrations: (defaults) =>
        defaults.filter((integration) => !/replay|feedback/i.test(integration.name)),
      // addresses carry the password (sign-in) and the token (uploads) in their query
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      beforeSend: (event) => scrubEvent(event),
      beforeSendTransaction: (event) => scrubEvent(event),
    });
    sentry = Sentry;
    for (const report of waiting) send(Sentry, report);
  } catch (error) {
    console.warn(`Crash reporter not started: ${describe(error)}`);
  } finally {
    waiting = null;
  }
}

/**
 * Sends `error` with `message` and the `extra` fields. The console warning carries only the message and
 * the error's own text, never the extra values.
 */
export function reportError(error: unknown, message: string, extra: Record<string, string> = {}): void {
  console.warn(`${message}: ${describe(error)}`);
  if (sentry) send(sentry, { error, message, extra });
  else if (waiting && waiting.length < MAX_WAITING) waiting.push({ error, message, extra });
}
