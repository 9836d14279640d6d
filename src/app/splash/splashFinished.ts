/**
 * Completes when the splash has ended. Stand-in until the splash ad lands: the gate never shows a
 * splash, so it has ended at once.
 */
export function splashFinished(): Promise<void> {
  return Promise.resolve();
}
