import type { CrashReporterOptions, CrashReporterPort } from './crashReporter';
import type * as SentrySdkModule from './crashReporter.sentrySdk';

type SentrySdk = typeof SentrySdkModule;

/**
 * Sentry for React, loaded only when a DSN is set, so that a start without one never downloads
 * the SDK. Once loaded, its global handlers report uncaught errors and unhandled rejections;
 * errors captured while it loads are sent when it is ready.
 */
export function createSentryCrashReporter(): CrashReporterPort {
  let sdk: Promise<SentrySdk | undefined> | undefined;
  return {
    start({ dsn, shouldDrop }: CrashReporterOptions) {
      if (!dsn) {
        console.info('[CrashReporter] no DSN set: crash reporting is off');
        return;
      }
      sdk = import('./crashReporter.sentrySdk').then(
        (Sentry) => {
          Sentry.init({
            dsn,
            debug: false,
            beforeSend: (event, hint) => (shouldDrop(hint.originalException) ? null : event),
          });
          return Sentry;
        },
        (error: unknown) => {
          console.warn('[CrashReporter] the SDK failed to load: crash reporting is off', error);
          return undefined;
        },
      );
    },
    captureException(error) {
      void sdk?.then((Sentry) => Sentry?.captureException(error));
    },
    captureMessage(text) {
      void sdk?.then((Sentry) => Sentry?.captureMessage(text));
    },
  };
}
