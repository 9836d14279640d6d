// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushTimePicker } from './PushTimePicker';
import { loopCopies, wheelRowHeight } from './Wheel';

afterEach(cleanup);

/** Moves a wheel's rows to the drawn row `row` (of all its copies), as a scroll would. */
function scrollTo(name: string, row: number) {
  const rows = screen.getByRole('listbox', { name });
  act(() => {
    // jsdom does no layout and sends no scroll event when `scrollTop` is set, so the event is
    // dispatched by hand, inside `act` so that React applies the resulting update.
    rows.scrollTop = row * wheelRowHeight;
    rows.dispatchEvent(new Event('scroll'));
  });
}

describe('PushTimePicker', () => {
  it('starts in the middle copy, wraps past 23 to 0 and tells both values once per change', () => {
    const onChange = vi.fn();
    render(<PushTimePicker initialHour={23} initialMinute={30} onChange={onChange} />);
    // The rows are repeated `loopCopies` times; starting in the middle copy leaves room to scroll
    // both ways.
    const middle = Math.floor(loopCopies / 2);
    expect(screen.getByRole('listbox', { name: '小时' }).scrollTop).toBe((middle * 24 + 23) * wheelRowHeight);
    // Row 24 counted from the middle copy's start is the first row of the next copy, which is hour
    // 0 again.
    scrollTo('小时', middle * 24 + 24);
    scrollTo('分钟', middle * 60 + 31);
    // The same position a second time changes no value, so it must not add a call.
    scrollTo('分钟', middle * 60 + 31);
    expect(onChange.mock.calls).toEqual([
      [0, 30],
      [0, 31],
    ]);
    // One option per wheel is selected, although each value is drawn in several copies; labels are
    // padded to two digits.
    expect(screen.getAllByRole('option', { selected: true }).map((option) => option.textContent)).toEqual([
      '00',
      '31',
    ]);
  });
});
