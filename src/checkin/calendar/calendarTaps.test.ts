/*
 * Checks that a tap whose chunk fails to load warns, shows the network toast and skips its step,
 * while a tap with a loadable chunk still runs. The actions module is mocked to throw, and both
 * cases share one preload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { loadCalendarTapCode, withCalendarActions, withReplenishCardSheet } from './calendarTaps';

// The actions' chunk cannot be fetched (offline); the sheet's can.
vi.mock('./calendarActions', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => resetToasts());

describe("the calendar's taps load their code", () => {
  it('a tap whose code cannot be loaded says so and runs nothing; the others run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Resolves despite the failed chunk, because the preload waits with allSettled; the tap below
    // then meets the failure itself.
    await loadCalendarTapCode();
    const step = vi.fn();
    await withCalendarActions(step);
    expect(step).not.toHaveBeenCalled();
    expect(toastStore.get()).toMatchObject({ phase: 'shown', text: '请检查网络' });
    expect(warn).toHaveBeenCalledWith('[Calendar] the code of a tap failed to load', expect.anything());

    const shown = vi.fn();
    await withReplenishCardSheet((sheet) => shown(typeof sheet.showReplenishCardSheet));
    expect(shown).toHaveBeenCalledWith('function');
  });
});
