import { crashReporterPort } from '../platform';
import { settings } from '../settings';
import { shouldDropCrashReport } from './crashFilter';

/** Starts crash reporting (off without a DSN); from then on uncaught errors become reports. */
export function startCrashReporter(): void {
  crashReporterPort().start({ dsn: settings.sentryDsn, shouldDrop: shouldDropCrashReport });
}

/** React's handler for errors that no boundary caught; the app keeps running. */
export function reportUncaughtError(error: unknown): void {
  console.error('[CrashReporter] uncaught error', error);
  crashReporterPort().captureException(error);
}

/** Records `text` as one message of the crash reporter (off without a DSN), for failures that are no exception. */
export function reportToCrashLog(text: string): void {
  crashReporterPort().captureMessage(text);
}
