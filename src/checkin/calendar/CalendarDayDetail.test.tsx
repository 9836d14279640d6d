// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckinStatus } from '@/models/enums/checkin';
import { SubscribeStatus } from '@/models/enums/reminders';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { checkinInfoFromCalendarDay } from './checkinInfoFromCalendarDay';
import { calendarDay, calendarState, settleScreen, showCalendar, type CalendarScreen } from './testing';

/**
 * The day records hold their check-in times in whole seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Day ids are the date's digits read as one number, year, month, day; this one is 18 March 2026
 * and must agree with the clock set below.
 */
const TODAY = 20260318;

/** Today: the morning checked in at 07:05 on a streak of 5, the evening not open yet. */
const today = calendarDay(TODAY, {
  morningStatus: CheckinStatus.checkinEdImage,
  morningCheckinImg: 'https://img.example/morning.webp',
  morningCheckinImg9_16: 'https://img.example/morning_9_16.webp',
  morningCheckinNums: 5,
  morningCheckinTs: seconds(new Date(2026, 2, 18, 7, 5)),
  morningSoup: '早安，愿你今天心情明朗。',
  eveningStatus: CheckinStatus.noCheckinTime,
});

let screenUnderTest: CalendarScreen;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 18 March at 10:00, before the evening period that opens at
  // 19:00.
  vi.setSystemTime(new Date(2026, 2, 18, 10));
  // The toast store outlives a test, so a toast left by one would show up in the next.
  resetToasts();
});
afterEach(() => {
  cleanup();
  // The last group of tests opens no screen, so there may be nothing to detach.
  screenUnderTest?.detach();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Takes the arguments of calendarState: the loaded days, the id of the selected day and, if
 * needed, fields of the calendar to replace.
 */
const open = async (...args: Parameters<typeof calendarState>) => {
  screenUnderTest = await showCalendar(calendarState(...args));
};
/**
 * Limits a search to one half of the day, as both halves can show the same texts and buttons.
 */
const column = (label: '早打卡' | '晚打卡') => within(screen.getByTestId(`day-column-${label}`));
/**
 * The click runs in act first, and settling the screen then lets the work it started finish under
 * the fake clock.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settleScreen();
};

describe('the day detail', () => {
  it('shows a morning picture with its streak and time, and an evening not open yet', async () => {
    await open([today], TODAY);
    const morning = screen.getByTestId('day-column-早打卡');
    // The text is compared whole, so it fixes the order too: title, streak of 5, then the wake-up
    // time 07:05 made from the check-in seconds in local time.
    expect(morning.textContent).toBe('早安问候坚持说早安5天今日醒来07:05');
    const evening = screen.getByTestId('day-column-晚打卡');
    expect(evening.textContent).toBe('晚安问候未到晚安问候时间19:00-次日04:00');
  });

  it('offers the open evening for a check-in', async () => {
    // Only the evening is given a status; the morning keeps the helper's default and shows its
    // hours.
    await open([calendarDay(TODAY, { eveningStatus: CheckinStatus.needCheckin })], TODAY);
    expect(column('晚打卡').getByRole('button', { name: '点我，说晚安' })).toBeTruthy();
    expect(column('早打卡').getByText('04:00-12:00')).toBeTruthy();
  });

  it('draws a day too old to make up as a make-up card whose button only shows the server’s text', async () => {
    const replenish = vi.spyOn(checkinCoreApi(), 'replenish');
    // 1 March lies 17 days before the clock's date. The morning can no longer be made up and
    // carries a text saying so, while the evening still can; both are drawn as the same kind of
    // card.
    const old = calendarDay(20260301, {
      morningStatus: CheckinStatus.noCheckin,
      morningReplenishToast: '超过7天的打卡无法补签哦~',
      eveningStatus: CheckinStatus.replenish,
    });
    await open([old], 20260301);
    expect(column('早打卡').getByText('忘记早安问候啦')).toBeTruthy();
    expect(column('晚打卡').getByText('忘记晚安问候啦')).toBeTruthy();
    // For such a morning the button shows the record's text as a toast and stops there. The spy
    // confirms that no make-up request is sent.
    await tap(column('早打卡').getByRole('button', { name: '立即补签' }));
    expect(toastStore.get()).toMatchObject({ phase: 'shown', text: '超过7天的打卡无法补签哦~' });
    expect(replenish).not.toHaveBeenCalled();
  });

  it('logs a tap on the picture and opens its modal, which a tap outside closes', async () => {
    await open([today], TODAY);
    await tap(column('早打卡').getByRole('button', { name: /坚持说早安/ }));
    // Looks for the event among the others, so further events logged by the screen do not break
    // the test.
    expect(screenUnderTest.platform.tracking.events).toContainEqual({
      name: 'checkin_image_modal',
      params: { click_type: '早打卡' },
    });
    expect(screen.getByTestId('checkin-image-modal')).toBeTruthy();
    expect(screenUnderTest.dialogs()).toBe(1);
    // Takes the last barrier, the one of the topmost dialog.
    await tap(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(screenUnderTest.dialogs()).toBe(0);
  });
});

describe('the first-day links', () => {
  // Collects the link texts in page order. The query form gives an empty list when there are none,
  // where the get form would throw.
  const links = () => screen.queryAllByRole('button', { name: /^第一次/ }).map((link) => link.textContent);

  // A first date of 0 means there is none, so it gives no link, and neither does one equal to
  // 20260318, which is both today and the selected day here. With 20260318 and 20260301 only the
  // evening link is left.
  it.each([
    ['on the first morning day only the evening link shows', TODAY, 20260301, ['第一次晚安问候']],
    ['on the first day of both none shows', TODAY, TODAY, []],
    ['without a first evening only the morning link shows', 20260301, 0, ['第一次早安问候']],
    ['without any first day none shows', 0, 0, []],
  ])('%s', async (_, morningFirst, eveningFirst, shown) => {
    await open([today], TODAY, {
      morningFirstCheckinDate: morningFirst,
      eveningFirstCheckinDate: eveningFirst,
    });
    expect(links()).toEqual(shown);
  });

  it('selects the first day, loading its month when it lies outside the loaded one', async () => {
    const first = calendarDay(20260316, { morningStatus: CheckinStatus.checkinEdImage });
    // 16 March is among the loaded days and 1 February is not, so the two links take the two
    // different paths.
    await open([first, today], TODAY, {
      morningFirstCheckinDate: 20260316,
      eveningFirstCheckinDate: 20260201,
    });
    await tap(screen.getByRole('button', { name: '第一次早安问候' }));
    expect(screen.getByTestId('calendar-day-detail').dataset.selectedDay).toBe('20260316');
    // The day is already at hand, so selecting it must not ask for its month again.
    expect(screenUnderTest.loads).toEqual([]);

    await tap(screen.getByRole('button', { name: '第一次晚安问候' }));
    // The id 20260201 is turned back into a local date, with month index 1 for February, and that
    // date is what the load receives.
    expect(screenUnderTest.loads).toEqual([new Date(2026, 1, 1)]);
  });
});

describe('checkinInfoFromCalendarDay', () => {
  it('turns the selected day’s evening into a check-in record of its picture', () => {
    // The morning picture is set as well, to show that nothing of the morning leaks into the
    // evening's record.
    const day = calendarDay(TODAY, {
      eveningStatus: CheckinStatus.checkinEdImage,
      eveningCheckinImg: 'https://img.example/night.webp',
      eveningCheckinImg9_16: 'https://img.example/night_9_16.webp',
      eveningCheckinNums: 9,
      eveningSoup: '晚安，好梦。',
      eveningCheckinTs: 1_773_840_000,
      morningCheckinImg: 'https://img.example/morning.webp',
    });
    // The label picks which half of the selected day is read. The QR code and avatar in the result
    // come from the calendar as a whole, not from the day.
    const info = checkinInfoFromCalendarDay(calendarState([day], TODAY), '晚打卡');
    // Comparing the full JSON also pins the fields that the calendar day does not supply, such as
    // the empty nickname and the subscribed status, so a change to those defaults shows here.
    expect(info.toJson()).toEqual({
      is_checkin: true,
      background_url: 'https://img.example/night.webp',
      continuous_nums: 9,
      soup: '晚安，好梦。',
      friend_greeting_list: [],
      qrcode_url: 'https://img.example/qr.png',
      nums: 1,
      defeat_text: '',
      checkin_ts: 1_773_840_000,
      avatar: 'https://img.example/avatar.jpg',
      nickname: '',
      welcome_text: '',
      gift_red_point: false,
      welcome_bgm_url: '',
      can_experience: false,
      subscript_status: SubscribeStatus.subscribed.wire,
      background_url_9_16: 'https://img.example/night_9_16.webp',
      // Every other field is absent.
      ach_info: null,
      activity_info: null,
      background_id: null,
      change_image_list: null,
      encourage_text: null,
      new_user_activity_info: null,
      remind_text: null,
      soup_list: null,
    });
  });
});
