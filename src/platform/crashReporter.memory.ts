import type { CrashReporterOptions, CrashReporterPort } from './crashReporter';

/** Test double: keeps what would have been sent. */
export class MemoryCrashReporter implements CrashReporterPort {
  options: CrashReporterOptions | undefined;
  readonly sent: unknown[] = [];

  start(options: CrashReporterOptions): void {
    this.options = options;
  }

  captureException(error: unknown): void {
    if (!this.options?.shouldDrop(error)) this.sent.push(error);
  }
}
