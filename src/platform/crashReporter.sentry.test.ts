/*
 * Follows the reporter from `start` to the mocked SDK: no DSN means no import, and with one,
 * captures wait on the import's promise until `init` has run. The mocks are shared and not reset
 * between tests, so the order of the tests matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSentryCrashReporter } from './crashReporter.sentry';

const sdk = vi.hoisted(() => ({
  loaded: false,
  init: vi.fn(),
  captureException: vi.fn(),
  captureMessage: vi.fn(),
}));
vi.mock('./crashReporter.sentrySdk', () => {
  // Set when the module is first imported and never cleared, so the test that expects false has to
  // run before those with a DSN.
  sdk.loaded = true;
  return { init: sdk.init, captureException: sdk.captureException, captureMessage: sdk.captureMessage };
});

describe('the Sentry crash reporter', () => {
  it('never loads the SDK without a DSN', async () => {
    const reporter = createSentryCrashReporter();
    reporter.start({ dsn: '', shouldDrop: () => false });
    reporter.captureException(new Error('lost'));
    // Lets any import under way finish; otherwise the flag could be false merely because it was
    // read too early.
    await vi.dynamicImportSettled();
    expect(sdk.loaded).toBe(false);
  });

  it('loads it with a DSN, sends what was captured meanwhile, and drops what the filter says', async () => {
    const reporter = createSentryCrashReporter();
    const early = new Error('early');
    reporter.start({ dsn: 'https://key@example.invalid/1', shouldDrop: (error) => error === 'noise' });
    reporter.captureException(early);
    await vi.waitFor(() => expect(sdk.captureException).toHaveBeenCalledWith(early));
    const { dsn, beforeSend } = sdk.init.mock.calls[0]![0];
    expect(dsn).toBe('https://key@example.invalid/1');
    // The filter works inside `beforeSend`, where null drops the event and returning the event
    // sends it.
    expect(beforeSend({ id: 1 }, { originalException: 'noise' })).toBeNull();
    expect(beforeSend({ id: 2 }, { originalException: early })).toEqual({ id: 2 });
  });

  it('sends a message as a message event once loaded', async () => {
    const reporter = createSentryCrashReporter();
    reporter.start({ dsn: 'https://key@example.invalid/1', shouldDrop: () => false });
    reporter.captureMessage('FFmpeg process exited');
    await vi.waitFor(() => expect(sdk.captureMessage).toHaveBeenCalledWith('FFmpeg process exited'));
  });
});
