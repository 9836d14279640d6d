export interface CrashReporterOptions {
  /** Project address of the crash-report service; empty turns reporting off. */
  dsn: string;
  /** Whether an error must not be sent. */
  shouldDrop(error: unknown): boolean;
}

/** The crash-report service. Once started it also hears every error that nothing catches. */
export interface CrashReporterPort {
  start(options: CrashReporterOptions): void;
  captureException(error: unknown): void;
  /** Sends `text` as one message event of its own. */
  captureMessage(text: string): void;
}
