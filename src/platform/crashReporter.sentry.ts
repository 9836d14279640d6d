import * as Sentry from '@sentry/react';
import type { CrashReporterOptions, CrashReporterPort } from './crashReporter';

/** Sentry for React. Its global handlers report uncaught errors and unhandled rejections. */
export const sentryCrashReporter: CrashReporterPort = {
  start({ dsn, shouldDrop }: CrashReporterOptions) {
    if (!dsn) {
      console.info('[CrashReporter] no DSN set: crash reporting is off');
      return;
    }
    Sentry.init({
      dsn,
      debug: false,
      beforeSend: (event, hint) => (shouldDrop(hint.originalException) ? null : event),
    });
  },
  captureException(error) {
    Sentry.captureException(error);
  },
};
