/*
 * Filters errors with the options given to `start` and keeps messages unfiltered.
 */
import type { CrashReporterOptions, CrashReporterPort } from './crashReporter';

/** Test double: keeps what would have been sent. */
export class MemoryCrashReporter implements CrashReporterPort {
  options: CrashReporterOptions | undefined;
  readonly sent: unknown[] = [];
  readonly messages: string[] = [];

  start(options: CrashReporterOptions): void {
    this.options = options;
  }

  captureException(error: unknown): void {
    // Before `start` there are no options, so the optional call gives undefined and the error is
    // kept.
    if (!this.options?.shouldDrop(error)) this.sent.push(error);
  }

  captureMessage(text: string): void {
    this.messages.push(text);
  }
}
