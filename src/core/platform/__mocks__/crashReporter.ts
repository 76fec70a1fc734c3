/** Crash reports in tests: recorded, never sent. */
import type * as Real from '../crashReporter';

export type { CrashReporterOptions } from '../crashReporter';

export const initCrashReporter = jest.fn(
  async (..._args: Parameters<typeof Real.initCrashReporter>) => undefined,
);
export const reportError = jest.fn<void, Parameters<typeof Real.reportError>>();
