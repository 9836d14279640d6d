// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { showNotificationPermissionDialog } from '../notificationPermission';
import {
  RemindConfigItem,
  remindOffStrategy,
  RemindRangeTime,
  remindSmartStrategy,
  RemindTime,
  RemindTimeRangeStrategy,
  type RemindTimeStrategy,
} from '@/models/records/greetings';
import { remindStrategyText } from './reminderTexts';
import { showReminderTimeSheet } from './ReminderTimeSheet';

// Vitest hoists this call above the imports, so the sheet itself also gets the mocked dialog and
// no real permission is asked for.
vi.mock('../notificationPermission', () => ({ showNotificationPermissionDialog: vi.fn() }));
const permission = vi.mocked(showNotificationPermissionDialog);

setUpDialogSuite();
// Clears the call count and any refusal left by an earlier test, then grants the permission by
// default.
beforeEach(() => {
  permission.mockReset();
  permission.mockResolvedValue(true);
});

const time = (hour: number, minute = 0) => RemindTime.create({ hour, minute });
/**
 * Both kinds of window are built here: a moment ends at `time(0)`, while an hourly window has a
 * real end.
 */
const span = (begin: RemindTime, end: RemindTime) =>
  RemindTimeRangeStrategy.create({ range: RemindRangeTime.create({ begin, end }) });
const item = (business: RemindBusiness, strategy: RemindTimeStrategy) =>
  RemindConfigItem.create({ business_id: business, subscript_status: SubscribeStatus.subscribed, strategy });

const changes: RemindConfigItem[] = [];
/**
 * The promise is deliberately not awaited: it settles only once the sheet closes, so waiting for
 * it here would block the test before it could press anything.
 */
async function open(business: RemindBusiness, strategy: RemindTimeStrategy) {
  changes.length = 0;
  act(() => void showReminderTimeSheet(item(business, strategy), (changed) => changes.push(changed)));
  await settle();
}
/**
 * Text of the option the named wheel marks as selected, or undefined when the wheel has no
 * options.
 */
const centred = (wheel: string) =>
  screen.getByRole('listbox', { name: wheel }).querySelector('[aria-selected="true"]')?.textContent;
/**
 * Settles after the click because confirming may wait for the permission before the sheet closes.
 */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await settle();
};
const sheetOpen = () => screen.queryByTestId('reminder-time-sheet') !== null;

describe('the reminder time sheet', () => {
  // The wheels start from the begin of the stored window; its 00:00 end plays no part. A begin
  // outside the window, such as 13:00 in the morning, and an off strategy both fall back to 04:00.
  // Anything but smart opens on the custom tab.
  it.each([
    ['an evening moment at 23:30', RemindBusiness.checkin_evening, span(time(23, 30), time(0)), '23', '30'],
    ['an evening moment at 19:00', RemindBusiness.checkin_evening, span(time(19), time(0)), '19', '00'],
    [
      'a morning moment at 13:00, outside its window',
      RemindBusiness.checkin_morning,
      span(time(13), time(0)),
      '04',
      '00',
    ],
    ['a morning reminder with no time', RemindBusiness.checkin_morning, remindOffStrategy, '04', '00'],
  ])('opens %s on its wheels', async (_, business, strategy, hour, minute) => {
    await open(business, strategy);
    expect([centred('时'), centred('分')]).toEqual([hour, minute]);
    expect(screen.getByRole('tab', { name: '自定义' }).getAttribute('aria-selected')).toBe('true');
  });

  // Nothing is scrolled, so the wheels still give 23 and 30, and the confirmed item equals the
  // opened one, its status included.
  it('confirms an evening moment as a window to 00:00 after the permission, shown as its begin', async () => {
    await open(RemindBusiness.checkin_evening, span(time(23, 30), time(0)));
    await confirm();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([item(RemindBusiness.checkin_evening, span(time(23, 30), time(0)))]);
    expect(remindStrategyText(changes[0]!.strategy, true)).toBe('23:30');
    expect(sheetOpen()).toBe(false);
  });

  it('offers a heart sign with no messages the 25 choices, and confirms that one without asking', async () => {
    await open(RemindBusiness.heart_sign, remindOffStrategy);
    expect(screen.getByText('请设置时间')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    // One off choice plus 24 hourly windows makes 25: row 0 is off, row 1 starts at hour 0 and row
    // 24 at hour 23.
    expect([options.length, options[0], options[1], options[24]]).toEqual([
      25,
      '不接收消息',
      '00:00-01:00',
      '23:00-24:00',
    ]);
    expect(centred('接收时间')).toBe('不接收消息');
    await confirm();
    expect(permission).not.toHaveBeenCalled();
    expect(changes.map((changed) => changed.strategy)).toEqual([remindOffStrategy]);
  });

  // A heart sign has no tabs, so a smart one stays on the explanation and can only be confirmed as
  // smart.
  it('shows a smart heart sign’s explanation and confirms smart after the permission', async () => {
    await open(RemindBusiness.heart_sign, remindSmartStrategy);
    expect(screen.getByText('晴友会根据你最近的平均打卡时间')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    await confirm();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(changes.map((changed) => changed.strategy)).toEqual([remindSmartStrategy]);
  });

  // Smart is not the off choice, so confirming asks for permission; the refusal returns before the
  // sheet closes and `onChange` is not reached.
  it('stays open and changes nothing when the permission is refused', async () => {
    permission.mockResolvedValue(false);
    await open(RemindBusiness.checkin_morning, span(time(7, 30), time(0)));
    fireEvent.click(screen.getByRole('tab', { name: '智能' }));
    await confirm();
    expect(sheetOpen()).toBe(true);
    expect(changes).toEqual([]);
  });

  // The close icon closes the sheet without a result, so even after a tab switch no item is
  // reported.
  it('switches between smart and custom, and the close icon changes nothing', async () => {
    await open(RemindBusiness.checkin_morning, remindSmartStrategy);
    expect(screen.getByText('发送一条消息提醒你打卡哟')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '自定义' }));
    expect(screen.getByText('可选时间: 04:00-12:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(changes).toEqual([]);
  });

  // With no hours to pick from, confirming falls back to the listed strategies. The 08:00 to 09:00
  // window therefore comes back whole instead of being rewritten as a moment ending at 00:00.
  it('gives a check-in item, which has no wheel values, its current window or none', async () => {
    await open(RemindBusiness.checkin, span(time(8), time(9)));
    expect(screen.getByRole('listbox', { name: '时' }).children).toHaveLength(2); // the two spacers
    await confirm();
    expect(changes.map((changed) => changed.strategy)).toEqual([span(time(8), time(9))]);
  });
});

describe('a reminder’s time text', () => {
  // The flag matters for ranges: true shows the begin alone, false shows both ends, with the day's
  // last window ending in 24:00 rather than 00:00.
  it.each([
    [span(time(7, 5), time(0)), true, '07:05'],
    [span(time(23), time(24)), false, '23:00-24:00'],
    [remindSmartStrategy, false, '智能提醒'],
    [remindOffStrategy, true, '不接收消息'],
  ])('%s reads as its text', (strategy, windowReminder, text) => {
    expect(remindStrategyText(strategy, windowReminder)).toBe(text);
  });
});
