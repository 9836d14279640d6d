// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushBottomSheetRoute } from '../overlay/dialogs';
import { setUpDialogSuite } from '../overlay/testing';
import { DatePickerSheet } from './DatePickerSheet';
import { DateWheelModel } from './dateWheelModel';
import { settleFallbackMs } from './Wheel';

setUpDialogSuite();
const onConfirm = vi.fn();

beforeEach(async () => {
  // Months count from 0, so this is 29 February 2024. The clock is set before the sheet opens
  // because the wheels start on today.
  vi.setSystemTime(new Date(2024, 1, 29, 10));
  onConfirm.mockReset();
  act(() => {
    void pushBottomSheetRoute(() => (
      <DatePickerSheet
        title="请选择出生日期"
        minimumDate={new Date(1900, 0, 1)}
        maximumDate={new Date(2100, 11, 31)}
        onConfirm={onConfirm}
      />
    ));
  });
  await act(() => vi.advanceTimersByTimeAsync(500));
});
// Puts the real moveMonth back on the shared prototype; a spy left there would reach into the next
// test.
afterEach(() => vi.restoreAllMocks());

const sheetOpen = () => screen.queryByTestId('picker-sheet') !== null;

/** jsdom does not scroll: the wheel's offset is set by hand and its scroll events sent. */
function scrollTo(name: string, row: number) {
  const list = screen.getByRole('listbox', { name });
  // An own property hides jsdom's scrollTop. It is writable because the wheel itself assigns
  // scrollTop when it jumps, and configurable so that a second call can define it again. Row 3
  // becomes 120 px, which the wheel divides by its 40 px row height.
  Object.defineProperty(list, 'scrollTop', { value: row * 40, writable: true, configurable: true });
  fireEvent.scroll(list);
}
/**
 * Settles the wheel at once, without waiting for the stillness timer.
 */
const endScroll = (name: string) => fireEvent(screen.getByRole('listbox', { name }), new Event('scrollend'));

describe('DatePickerSheet', () => {
  it('reports each row the month wheel passes, then the settled one, to the model', async () => {
    const moves = vi.spyOn(DateWheelModel.prototype, 'moveMonth');
    // The wheel opens on row 1, February, so rows 2, 3 and 4 each differ from the row last
    // reported; an unchanged row would not be reported while scrolling.
    scrollTo('月', 2);
    scrollTo('月', 3);
    scrollTo('月', 4);
    expect(moves.mock.calls).toEqual([[2], [3], [4]]);
    // Settling reports the row even when it is unchanged, so 4 arrives once more.
    endScroll('月');
    expect(moves.mock.calls.at(-1)).toEqual([4]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Row 4 is May, which is also month 4 for Date, and May has a 29th to keep.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 29));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(sheetOpen()).toBe(false);
  });

  it('waits for the finger to lift before it takes a still wheel for settled', async () => {
    const moves = vi.spyOn(DateWheelModel.prototype, 'moveMonth');
    const month = screen.getByRole('listbox', { name: '月' });
    fireEvent.touchStart(month, { touches: [{ clientX: 0, clientY: 0 }] });
    scrollTo('月', 2);
    // Far longer than the fallback delay, yet still one call: a touching finger keeps the timer
    // from being armed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(moves.mock.calls).toEqual([[2]]);
    fireEvent.touchEnd(month, { touches: [] });
    // Lifting the finger arms a fresh timer, so the settled report comes one full delay later.
    await act(() => vi.advanceTimersByTimeAsync(settleFallbackMs));
    expect(moves.mock.calls).toEqual([[2], [2]]);
  });

  it('moves 29 February 2024 to 28 February when the year wheel settles on 2023', () => {
    // The first row is the minimum year, 1900, so 2023 is row 123.
    scrollTo('年', 2023 - 1900);
    endScroll('年');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 1, 28));
  });

  it('has the year, month and day wheels, and × closes without calling the action', async () => {
    expect(screen.getAllByRole('listbox').map((list) => list.getAttribute('aria-label'))).toEqual([
      '年',
      '月',
      '日',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(sheetOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
