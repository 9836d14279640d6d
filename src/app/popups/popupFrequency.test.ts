import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import {
  AppStorage,
  readStoredValueSafely,
  replaceAppStorageForTests,
  StoredInt,
  StoredText,
  writeStoredValue,
} from '@/storage';
import { dayIdText, isSameWeek, popupToday, runOncePerDay, shouldShowThisWeek } from './popupFrequency';

const at = (text: string) => new Date(text).getTime(); // local time

beforeEach(async () => {
  vi.useFakeTimers();
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
});
afterEach(() => vi.useRealTimers());

describe('isSameWeek', () => {
  it.each([
    ['Monday 03:30 and the Sunday before', '2026-03-09T03:30', '2026-03-08T12:00', true],
    ['Monday 04:00 and the Sunday before', '2026-03-09T04:00', '2026-03-08T12:00', false],
    ['Monday 04:00 and Sunday 23:59 of its week', '2026-03-09T04:00', '2026-03-15T23:59', true],
    ['Monday 04:00 and the next Monday 03:59', '2026-03-09T04:00', '2026-03-16T03:59', true],
  ])('%s: %s', (_case, a, b, same) => {
    expect(isSameWeek(popupToday(at(a)), popupToday(at(b)))).toBe(same);
  });
});

describe('shouldShowThisWeek', () => {
  it('shows again once Monday 04:00 has passed after a Sunday showing', async () => {
    await writeStoredValue(StoredInt, 'shown', popupToday(at('2026-03-08T20:00')));
    expect(await shouldShowThisWeek('older', 'shown', popupToday(at('2026-03-09T03:30')))).toBe(false);
    expect(await shouldShowThisWeek('older', 'shown', popupToday(at('2026-03-09T04:00')))).toBe(true);
  });

  it('shows when nothing was stored', async () => {
    expect(await shouldShowThisWeek('older', 'shown', popupToday(Date.now()))).toBe(true);
  });

  it('converts an older date text to its local midnight and removes it', async () => {
    await writeStoredValue(StoredText, 'older', '2025-1-5');
    expect(await shouldShowThisWeek('older', 'shown', popupToday(at('2025-01-06T12:00')))).toBe(true);
    expect(readStoredValueSafely('shown', StoredInt)).toBe(new Date(2025, 0, 5).getTime());
    expect(readStoredValueSafely('older', StoredText)).toBeUndefined();
  });

  it.each(['x-y', '2025-13-1', '2025-2-30', '2025-1', 'garbage'])(
    'drops the unreadable older text "%s"',
    async (text) => {
      await writeStoredValue(StoredText, 'older', text);
      expect(await shouldShowThisWeek('older', 'shown', popupToday(Date.now()))).toBe(true);
      expect(readStoredValueSafely('shown', StoredInt)).toBeUndefined();
      expect(readStoredValueSafely('older', StoredText)).toBeUndefined();
    },
  );
});

describe('runOncePerDay', () => {
  it.each([
    ['2026-03-09T03:59', '2026-03-08-04'],
    ['2026-03-09T04:00', '2026-03-09-04'],
    ['2026-12-01T00:10', '2026-11-30-04'],
    ['2026-03-05T03:30', '2026-03-04-04'],
    ['2026-03-05T04:00', '2026-03-05-04'],
  ])('names the day of %s "%s"', (time, id) => {
    expect(dayIdText(at(time))).toBe(id);
  });

  it('runs on the first call of a day only, days starting at 04:00', async () => {
    const action = vi.fn();
    vi.setSystemTime(at('2026-03-09T08:00'));
    expect(await runOncePerDay('gate', 4, action)).toBe(true);
    expect(await runOncePerDay('gate', 4, action)).toBe(false);
    vi.setSystemTime(at('2026-03-10T03:00'));
    expect(await runOncePerDay('gate', 4, action)).toBe(false);
    vi.setSystemTime(at('2026-03-10T04:00'));
    expect(await runOncePerDay('gate', 4, action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
