// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import {
  dateToDayNumber,
  durationToNextItem,
  formatListTime,
  formatMessageTime,
  isToday,
  isYesterday,
} from './days';
import { formatDateTime } from './formatDateTime';
import { ListTimeLabel } from './ListTimeLabel';

/**
 * Takes the month from 1, as it is written in a date, and builds the time in the local zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('formatDateTime', () => {
  const time = at(2024, 5, 1, 8, 5, 9);
  // One or two Y give the short year, three or four the full one. Brackets keep text literal from
  // the first "[" to the last "]", so "[a] [b]" loses only its outer pair. The patterns MMM, SSS
  // and A are not formatted piece by piece: they give the whole time with milliseconds.
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2024-05-01 08:05:09'],
    ['M/D H:m', '5/1 8:5'],
    ['Y', '24'],
    ['YY', '24'],
    ['YYY', '2024'],
    ['[at] HH', 'at 08'],
    ['YYYY年MM月DD日获得', '2024年05月01日获得'],
    ['[a] [b]', 'a] [b'],
    ['W', '3'],
    ['YYYYMMDD', '20240501'],
    ['HHmmss', '080509'],
    ['MMM', '2024-05-01 08:05:09.000'],
    ['SSS', '2024-05-01 08:05:09.000'],
    ['A', '2024-05-01 08:05:09.000'],
  ])('formats %s as %s', (pattern, text) => {
    expect(formatDateTime(time, pattern)).toBe(text);
  });

  // `Date.getDay` counts Sunday as 0, so Sunday needs a mapping to 7; a doubled W adds no zero.
  it('counts the weekday from Monday 1 to Sunday 7', () => {
    expect(formatDateTime(at(2024, 5, 6), 'W')).toBe('1');
    expect(formatDateTime(at(2024, 5, 5), 'WW')).toBe('7');
  });

  // Only hours past 12 are reduced: 13 becomes 1, while midnight stays 0 and noon 12.
  it.each([
    [0, 'h', '0'],
    [12, 'h', '12'],
    [13, 'h', '1'],
    [13, 'hh', '01'],
  ])('at %i:30 gives %s as %s', (hour, pattern, text) => {
    expect(formatDateTime(at(2024, 5, 1, hour, 30), pattern)).toBe(text);
  });
});

describe('the day functions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Half a minute past midnight on the first of a month: 23:59 on 30 April is only 90 seconds
    // back but already yesterday, which shows that calendar days count, not spans of 24 hours.
    vi.setSystemTime(at(2024, 5, 1, 0, 0, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('numbers, compares and labels calendar days', () => {
    // The number is year × 10000 + month × 100 + day, so later days compare as greater.
    expect(dateToDayNumber(at(2024, 5, 1))).toBe(20240501);
    expect(isToday(at(2024, 5, 1, 23, 59))).toBe(true);
    expect(isYesterday(at(2024, 4, 30, 23, 59))).toBe(true);
    expect(isYesterday(at(2024, 4, 29, 23, 59))).toBe(false);
    expect(formatMessageTime(at(2024, 4, 30, 23, 59))).toBe('昨天 23:59');
    expect(formatMessageTime(at(2024, 5, 1, 0, 0, 10))).toBe('今天 00:00');
    expect(formatMessageTime(at(2024, 4, 2, 7, 8, 9))).toBe('2024-04-02 07:08:09');
  });

  // The last row guards the year: the same month and day of 2023 must not pass for today.
  it.each([
    ['today', at(2024, 5, 1, 0, 0, 5), '00:00'],
    ['yesterday', at(2024, 4, 30, 12), '昨天'],
    ['earlier this year', at(2024, 1, 9), '01-09'],
    ['last year, on today’s month and day', at(2023, 5, 1, 10), '2023-05-01'],
  ])('gives a list time of %s', (_, time, text) => {
    expect(formatListTime(time, new Date())).toBe(text);
  });

  // The list runs from newest to oldest: 10:02 less 10:00 is 120,000 ms.
  it('measures the gap to the next item, and none after the last', () => {
    const items = [at(2024, 5, 1, 10, 2), at(2024, 5, 1, 10, 0)];
    const timeOf = (t: Date) => t;
    expect(durationToNextItem(0, items, items[0]!, timeOf)).toBe(120_000);
    expect(durationToNextItem(1, items, items[1]!, timeOf)).toBe(0);
  });
});

describe('ListTimeLabel', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 1, 23, 59, 50));
    // Created after the clock is faked, so that timers started by its providers run on that clock.
    container = createContainer();
  });
  afterEach(() => {
    // The view goes first, while the container it watches still lives; the real clock comes back
    // last.
    cleanup();
    container.dispose();
    vi.useRealTimers();
  });

  it('moves on to "昨天" with the minute tick that crosses midnight, and stops its timer when gone', async () => {
    const view = render(
      <ProviderScope container={container}>
        <ListTimeLabel time={at(2024, 5, 1, 23, 59)} />
      </ProviderScope>,
    );
    expect(screen.getByText('23:59')).toBeTruthy();
    // Ten seconds lead from 23:59:50 to exactly midnight, where the tick redraws the label.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('昨天')).toBeTruthy();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // The container is not disposed yet, so a count of zero shows that losing the last watcher is
    // enough to stop the timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
