/*
 * Checks which errors the crash filter drops, first by calling it directly and then through an
 * in-memory reporter that is given the filter at start. API errors and refused navigations are
 * dropped; other values are kept, even a thrown string.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../models';
import { MemoryCrashReporter } from '../platform/crashReporter.memory';
import { RedirectException } from './router/redirectException';
import { shouldDropCrashReport } from './crashFilter';

describe('crash filter', () => {
  it.each([
    [
      'an ApiError',
      ApiError.create({ errorCode: 500, errorName: 'connectionError', errorDetail: '网络连接错误' }),
      true,
    ],
    ['a refused navigation', new RedirectException(RedirectException.needLogin), true],
    ['any other error', new Error('boom'), false],
    ['a fault in the code', new TypeError('x is undefined'), false],
    ['a thrown text', 'oops', false],
  ])('%s: dropped %s', (_, error, dropped) => {
    expect(shouldDropCrashReport(error)).toBe(dropped);
  });

  it('sends only what the filter keeps', () => {
    const reporter = new MemoryCrashReporter();
    reporter.start({ dsn: '', shouldDrop: shouldDropCrashReport });
    const kept = new Error('kept');
    // Captured ahead of the ordinary error, so a filter that was not applied would leave two
    // entries in the sent list instead of one.
    reporter.captureException(ApiError.create({ errorCode: 1, errorName: '失败' }));
    reporter.captureException(kept);
    expect(reporter.sent).toEqual([kept]);
  });
});
