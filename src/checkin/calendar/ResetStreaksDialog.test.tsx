// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckinPeriod } from '@/models/enums/checkin';
import { DealResponse } from '@/models/results';
import { resetToasts } from '@/ui/overlay/toast';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { calendarDay, calendarState, settleScreen, showCalendar, type CalendarScreen } from './testing';

let calendar: CalendarScreen;
let resets: string[];
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 18, 10));
  resetToasts();
  resets = [];
  // The spy sits on the object that checkinCoreApi() returns, so it takes effect only if the code
  // under test is given that same object.
  vi.spyOn(checkinCoreApi(), 'resetContinueNum').mockImplementation(async (eventHashId) => {
    // Recording the ids in call order lets the test compare the sequence as well as the set.
    resets.push(eventHashId);
    return DealResponse.success(null, 'dynamic');
  });
  calendar = await showCalendar(calendarState([calendarDay(20260318)], 20260318));
});
afterEach(() => {
  cleanup();
  calendar.detach();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settleScreen();
};
/**
 * The name must equal the row's whole text, which the dialog builds from the first character of
 * the column's label.
 */
const row = (period: '早' | '晚') => screen.getByRole('checkbox', { name: `${period}打卡连续天数从0开始` });
const confirm = () => screen.getByRole('button', { name: '确定清零' }) as HTMLButtonElement;
/**
 * Other tracking events of the screen are left out, so the lists below can be compared exactly.
 */
const events = () => calendar.platform.tracking.events.filter((event) => event.name === 'calendar');

async function openDialog(): Promise<void> {
  await tap(screen.getByRole('button', { name: '清空问候记录' }));
  expect(screen.getByTestId('reset-streaks-dialog').textContent).toContain('清空问候记录');
}

describe('the streak reset dialog', () => {
  it('resets the ticked periods in the order they were ticked, then closes', async () => {
    await openDialog();
    expect(confirm().disabled).toBe(true);
    // The evening row is ticked first, against the order on screen; only then does the expected
    // night, morning sequence prove that ticking decides it.
    await tap(row('晚'));
    await tap(row('早'));
    expect([row('早').getAttribute('aria-checked'), row('晚').getAttribute('aria-checked')]).toEqual([
      'true',
      'true',
    ]);
    await tap(confirm());
    expect(resets).toEqual([CheckinPeriod.night.eventHashId, CheckinPeriod.morning.eventHashId]);
    expect(calendar.dialogs()).toBe(0);
    // The dialog component logs neither event itself: the first comes from the month view's reset
    // button, the second follows the confirmation.
    expect(events().map((event) => event.params)).toEqual([
      { click_type: 'reset', type: 'click' },
      { click_type: 'reset', type: 'confirm' },
    ]);
  });

  it('unticks a row tapped twice, disabling the button again', async () => {
    await openDialog();
    await tap(row('早'));
    expect(confirm().disabled).toBe(false);
    await tap(row('早'));
    expect(row('早').getAttribute('aria-checked')).toBe('false');
    expect(confirm().disabled).toBe(true);
  });

  it('closes from its close action with nothing sent beyond the opening event', async () => {
    await openDialog();
    // A row is ticked before closing, so the empty list of resets shows that the choice is
    // discarded.
    await tap(row('早'));
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(calendar.dialogs()).toBe(0);
    expect(resets).toEqual([]);
    expect(events().map((event) => event.params)).toEqual([{ click_type: 'reset', type: 'click' }]);
  });
});
