// The zone is pinned before any date is made: grid days and day ids are local dates.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSignedInSuite } from '@/account/testing';
import { CheckinPeriod } from '@/models/enums/checkin';
import { devCall, loggedRequests } from '@/net/testing';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { calendarProvider, pendingCalendarDate, sameDayInMonth } from '@/account/checkin/calendar';
import { dayIdOf, monthGridEnd, monthGridStart } from '@/models/checkinPeriod';
import { checkinFromCalendar, jumpToFirstCheckinDay, replenishDay, resetStreaks } from './calendarActions';
import { userProvider } from '@/account/userState';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';

/**
 * These paths serve twice: to script the server's next answer and to count the requests it has
 * logged.
 */
const CALENDAR = '/api/dwapp/interface/checkin/calendar/user/info';
const REPLENISH = '/api/dwapp/interface/checkin/replenish/do';
const RESET = '/api/dwapp/interface/checkin/reset/continuenum';
const INFO = '/api/dwapp/interface/checkin/info/v2';
const DO = '/api/dwapp/interface/checkin/do';

/**
 * The toast texts shown during a test, in order; a text repeated directly after itself is kept
 * once.
 */
let toasts: string[];

const suite = setUpSignedInSuite();

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waitFor can poll and the server's scripted
  // delays can pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 18, 10));
  toasts = [];
  const unsubscribe = toastStore.subscribe(() => {
    const view = toastStore.get();
    // The store may notify more than once for the same toast, so a text equal to the last recorded
    // one is not added again.
    if (view.phase === 'shown' && toasts.at(-1) !== view.text) toasts.push(view.text);
  });
  // Vitest runs a function returned from beforeEach as its teardown, so the subscription ends with
  // the test.
  return unsubscribe;
});
afterEach(() => {
  // The pending date is module state and outlives the container; left set, it would open the next
  // test's calendar at another month.
  pendingCalendarDate.date = null;
  resetToasts();
  vi.useRealTimers();
});

/**
 * Functions instead of constants, so suite.app is looked up when a test calls them and not while
 * the file loads.
 */
const calendar = () => suite.app.container.notifier(calendarProvider);
const state = () => suite.app.container.read(calendarProvider);
/**
 * Polls until the check holds and fails the test after three seconds.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });
const calendarRequests = async () => (await loggedRequests(suite.server, CALENDAR)).length;

/** Reads the calendar, kept alive by a listener, and waits for its first answer. */
async function openCalendar(): Promise<void> {
  suite.app.container.listen(calendarProvider, () => {});
  // The server starts with two cards, so this count shows that its answer has replaced the initial
  // state.
  await until(() => state().calendarInfo.replenishCardNums === 2);
}

describe('month grid range', () => {
  // February 2027 runs from Monday to Sunday and needs no padding. March 2026 starts on a Sunday
  // and ends on a Tuesday, so six days are added before it and five after, 42 in all. June 2025
  // also starts on a Sunday, and ends on a Monday.
  it.each([
    ['February 2027', new Date(2027, 1, 10), 20270201, 20270228],
    ['March 2026', new Date(2026, 2, 18), 20260223, 20260405],
    ['Sunday to Tuesday (June 2025)', new Date(2025, 5, 1), 20250526, 20250706],
  ])('%s', (_, date, first, last) => {
    expect([dayIdOf(monthGridStart(date)), dayIdOf(monthGridEnd(date))]).toEqual([first, last]);
  });

  it('steps to the same day of the next or previous month, clamped to its length', () => {
    expect(sameDayInMonth(new Date(2027, 0, 31), 1)).toEqual(new Date(2027, 1, 28));
    // The clamped day is not widened again: having come from 31 January, 28 February still steps
    // to 28 March.
    expect(sameDayInMonth(new Date(2027, 1, 28), 1)).toEqual(new Date(2027, 2, 28));
    expect(sameDayInMonth(new Date(2027, 2, 31), -1)).toEqual(new Date(2027, 1, 28));
    expect(sameDayInMonth(new Date(2027, 2, 1), -1)).toEqual(new Date(2027, 1, 1));
  });
});

describe('loads', () => {
  it('opens at a pending date of another month: the current grid first, then that month selected', async () => {
    // Set before the first listener, because the calendar takes the date while it is being built
    // and clears it, as the check right after shows.
    pendingCalendarDate.date = new Date(2026, 0, 7);
    suite.app.container.listen(calendarProvider, () => {});
    expect(state().calendarInfo.checkinList[0]!.date).toBe(20260223);
    expect(pendingCalendarDate.date).toBeNull();
    // January 2026 starts on a Thursday and ends on a Saturday, so its grid runs from Monday 29
    // December to Sunday 1 February.
    await until(() => state().currentLowerBound === 20251229);
    expect([state().currentUpperBound, state().selectedDay.date]).toEqual([20260201, 20260107]);
  });

  it('drops a late answer to an earlier request', async () => {
    await openCalendar();
    await devCall(suite.server, '/__dev/script', { path: CALENDAR, delay_ms: 300 });
    // Not awaited: April is asked first but held back by the delay, so May's answer arrives before
    // it. The bound is checked again after April's answer has landed, and must still be that of
    // May, 20260427.
    const late = calendar().loadMonth(new Date(2026, 3, 1));
    await calendar().loadMonth(new Date(2026, 4, 1));
    expect(state().currentLowerBound).toBe(20260427);
    await late;
    expect(state().currentLowerBound).toBe(20260427);
  });

  it.each([
    ['a failure answer', { error_code: 500, error_name: '服务器开小差了' }],
    ['an unknown status code', { raw_body: rawCalendar({ morning_status: 6 }) }],
    ['a missing key', { raw_body: rawCalendar({ evening_status: undefined }) }],
  ])('keeps the state after %s', async (_, script) => {
    await openCalendar();
    const before = state();
    await devCall(suite.server, '/__dev/script', { path: CALENDAR, ...script });
    const asked = await calendarRequests();
    // Some of these failures may reject and others may not; the test is about the state, so a
    // rejection is swallowed.
    await calendar()
      .loadMonth(new Date(2026, 3, 1))
      .catch(() => undefined);
    // Proves that the request really went out; without it an unchanged state would say nothing.
    expect(await calendarRequests()).toBe(asked + 1);
    // Compared by identity: not even an equal copy may replace the state.
    expect(state()).toBe(before);
  });

  it('a first load that fails says so instead of showing an empty month, and a reload mends it', async () => {
    // The body is not JSON and the status is 500. The script is used up by this first load, so the
    // reload below gets a normal answer.
    await devCall(suite.server, '/__dev/script', { path: CALENDAR, http_status: 500, raw_body: '<html>' });
    suite.app.container.listen(calendarProvider, () => {});
    await until(() => state().loadFailed);
    await calendar().reload();
    expect(state().loadFailed).toBe(false);
    expect(state().calendarInfo.replenishCardNums).toBe(2);
  });

  it('a month change that fails goes back to the month shown, so title and grid agree', async () => {
    await openCalendar();
    const shown = state();
    await devCall(suite.server, '/__dev/script', { path: CALENDAR, error_code: 500, error_name: '失败' });
    calendar().nextMonth();
    // The selected month moves to April (index 3) at once, before any answer; the failure then
    // takes it back to March (index 2).
    expect(state().selectDateTime.getMonth()).toBe(3);
    await until(() => state().selectDateTime.getMonth() === 2);
    expect(state().calendarInfo).toBe(shown.calendarInfo);
    expect(state().loadFailed).toBe(false);
  });

  it('loads the shown month again once the device is back online', async () => {
    await openCalendar();
    const asked = await calendarRequests();
    // The first wifi event arrives while the device already counts as online and loads nothing.
    // Only a return after none triggers a load, which is why the count is checked before the last
    // event.
    suite.app.platform.connectivity.emit(['wifi']);
    suite.app.platform.connectivity.emit(['none']);
    expect(await calendarRequests()).toBe(asked);
    suite.app.platform.connectivity.emit(['wifi']);
    await vi.waitFor(async () => expect(await calendarRequests()).toBe(asked + 1));
  });

  it('steps months by the calendar: 31 Jan → 28 Feb → 28 Mar', async () => {
    await openCalendar();
    // The day entry does not matter here; the call is used to place the selected date on 31
    // January. Each step below is checked without waiting, since the date moves before the month
    // loads.
    calendar().selectDay(state().selectedDay, new Date(2027, 0, 31));
    calendar().nextMonth();
    expect(state().selectDateTime).toEqual(new Date(2027, 1, 28));
    calendar().nextMonth();
    expect(state().selectDateTime).toEqual(new Date(2027, 2, 28));
  });
});

describe('the stand-in server', () => {
  it('marks each day by its check-ins, the make-up window and the open period', async () => {
    // A streak of three up to yesterday covers 15, 16 and 17 March, which is why the first
    // check-in day below is the 15th.
    await devCall(suite.server, '/__dev/checkin/scenario', { streak_days: 3 });
    await openCalendar();
    const days = new Map(state().calendarInfo.checkinList.map((d) => [d.date, d]));
    // Gives the morning status, the evening status, the morning streak and whether the morning can
    // be made up.
    const look = (id: number) => {
      const d = days.get(id)!;
      return [d.morningStatus.wire, d.eveningStatus.wire, d.morningCheckinNums, d.morningCanReplenish];
    };
    expect(look(20260317)).toEqual([2, 2, 3, false]);
    // The make-up window reaches seven days back from the 18th: the 11th can still be made up, the
    // 10th no longer.
    expect(look(20260311)).toEqual([3, 3, 0, true]);
    expect(look(20260310)).toEqual([5, 5, 0, false]);
    // At ten in the morning today's morning period is open and its evening has not begun, so the
    // two statuses differ; tomorrow has the not-yet status for both.
    expect(look(20260318)).toEqual([4, 1, 0, false]);
    expect(look(20260319)).toEqual([1, 1, 0, false]);
    expect(state().calendarInfo.morningFirstCheckinDate).toBe(20260315);
  });
});

describe('goToToday', () => {
  it('only selects within the same month, and loads today’s month from another', async () => {
    await openCalendar();
    const asked = await calendarRequests();
    // The list starts at 23 February, so index 10 is 5 March and agrees with the date passed.
    calendar().selectDay(state().calendarInfo.checkinList[10]!, new Date(2026, 2, 5));
    calendar().goToToday();
    expect([state().selectedDay.date, dayIdOf(state().selectDateTime)]).toEqual([20260318, 20260318]);
    expect(await calendarRequests()).toBe(asked);
    calendar().changeMonth(new Date(2026, 3, 10));
    // April 2026 starts on a Wednesday, so its grid begins on Monday 30 March. Waiting for it
    // ensures that today's month is really no longer the loaded one.
    await until(() => state().currentLowerBound === 20260330);
    calendar().goToToday();
    await until(() => state().currentLowerBound === 20260223);
    expect(state().selectedDay.date).toBe(20260318);
  });
});

describe('actions', () => {
  it('jumps to the first check-in day, loading its month when it lies outside', async () => {
    // Forty days ending on 17 March begin on 6 February. That lies before the March grid, which
    // starts on 23 February, so the jump has to load another month.
    await devCall(suite.server, '/__dev/checkin/scenario', { streak_days: 40 });
    await openCalendar();
    expect(state().calendarInfo.morningFirstCheckinDate).toBe(20260206);
    await jumpToFirstCheckinDay(suite.app.container, CheckinPeriod.morning);
    expect([state().selectedDay.date, state().currentLowerBound]).toEqual([20260206, 20260126]);
  });

  it('makes up a missed day with a card, and asks nothing without one', async () => {
    await openCalendar();
    const missed = state().calendarInfo.checkinList.find((d) => d.date === 20260316)!;
    // replenishDay takes no date and works on the selected day, so the missed day has to be
    // selected first.
    calendar().selectDay(missed, new Date(2026, 2, 16));
    await replenishDay(suite.app.container, CheckinPeriod.morning);
    await until(() => toasts.includes('补签成功'));
    await until(() => state().calendarInfo.replenishCardNums === 1);
    // The selected day is refreshed along with the list: its morning time was zero and is now set.
    expect(state().selectedDay.morningCheckinTs).toBeGreaterThan(0);
    resetToasts(); // the next toast shows at once rather than after this one

    const asked = (await loggedRequests(suite.server, REPLENISH)).length;
    // Only the local count is set to zero while the server still has a card, so the refusal below
    // must be decided before a request is made.
    suite.app.container.notifier(calendarProvider).state = state().copyWith({
      calendarInfo: state().calendarInfo.copyWith({ replenishCardNums: 0 }),
    });
    // The card sheet opens as a dialog of the root navigator once the toast has gone.
    let dialogs = 0;
    // Stands in for the navigator with the one method that opening a dialog uses, and counts its
    // calls; hence the double cast.
    const detach = rootNavigatorKey.attach({
      pushPopup: async () => void dialogs++,
    } as unknown as RootNavigation);
    await replenishDay(suite.app.container, CheckinPeriod.night);
    expect(toasts.at(-1)).toBe('补签卡不足');
    await until(() => dialogs === 1);
    detach();
    // Same count as before the second attempt: lacking a card ends the action without asking the
    // server.
    expect((await loggedRequests(suite.server, REPLENISH)).length).toBe(asked);
  });

  it('refreshes the check-in info after making up today, and not after an earlier day', async () => {
    // One in the afternoon is past the morning period, so today's own morning can be made up as
    // well.
    vi.setSystemTime(new Date(2026, 2, 18, 13));
    await openCalendar();
    const infoRequests = async () => (await loggedRequests(suite.server, INFO)).length;
    const before = await infoRequests();
    calendar().selectDay(
      state().calendarInfo.checkinList.find((d) => d.date === 20260317)!,
      new Date(2026, 2, 17),
    );
    await replenishDay(suite.app.container, CheckinPeriod.morning);
    // The card count falling from 2 to 1 marks the end of the first make-up, reload included; only
    // then is the number of info requests compared.
    await until(() => state().calendarInfo.replenishCardNums === 1);
    expect(await infoRequests()).toBe(before);
    calendar().goToToday();
    await replenishDay(suite.app.container, CheckinPeriod.morning);
    await until(() => state().calendarInfo.replenishCardNums === 0);
    expect(await infoRequests()).toBeGreaterThan(before);
  });

  it('shows the server text of a day too old to make up, with no request', async () => {
    await openCalendar();
    // The first entry is 23 February, far outside the seven-day window. The day itself carries the
    // text to show, which is why no request is needed.
    const old = state().calendarInfo.checkinList[0]!;
    calendar().selectDay(old, new Date(2026, 1, 23));
    await replenishDay(suite.app.container, CheckinPeriod.morning);
    expect(toasts.at(-1)).toBe(old.morningReplenishToast);
    expect(await loggedRequests(suite.server, REPLENISH)).toHaveLength(0);
  });

  it.each([
    [
      'a refused check-in',
      () => devCall(suite.server, '/__dev/script', { path: DO, error_code: 500, error_name: '服务繁忙' }),
    ],
    [
      'a period already checked in',
      () =>
        suite.app.container
          .notifier(userProvider)
          .update((user) => user.copyWith({ checkinInfo: user.checkinInfo.copyWith({ isCheckin: true }) })),
    ],
  ])('a check-in from the day detail tells %s by "打卡失败" alone', async (_case, arrange) => {
    // The user is kept alive and loaded before the case is arranged, since the second case changes
    // the loaded user's check-in info.
    suite.app.container.listen(userProvider, () => {});
    await suite.app.container.read(userProvider.future);
    await arrange();
    await checkinFromCalendar(suite.app.container);
    // An exact list: the action's own text appears once, and neither the server's message nor
    // another toast joins it.
    expect(toasts).toEqual(['打卡失败']);
    expect(suite.app.hooks.toasts).toEqual([]);
  });

  it('resets the streaks in the order given, going on after a failure', async () => {
    await openCalendar();
    // The scripted failure applies to the first reset only, which is the evening one; the morning
    // reset after it succeeds.
    await devCall(suite.server, '/__dev/script', { path: RESET, error_code: 500, error_name: '失败' });
    await resetStreaks(suite.app.container, [CheckinPeriod.night, CheckinPeriod.morning]);
    const bodies = (await loggedRequests(suite.server, RESET)).map(
      (r) => (r.body as { event_hash_id: string }).event_hash_id,
    );
    // Both requests were sent in the given order, so the failed first one did not stop the second.
    expect(bodies).toEqual([CheckinPeriod.night.eventHashId, CheckinPeriod.morning.eventHashId]);
    await until(() => toasts.includes('重置早打卡成功'));
    expect(toasts).not.toContain('重置晚打卡成功');
  });
});

/** A calendar answer of one day, with `change` applied to the day (undefined drops the key). */
function rawCalendar(change: Record<string, unknown>): string {
  // The changes are spread last and so override the defaults. Everything else is a complete day,
  // which leaves the changed key as the sole reason an answer is refused.
  const day: Record<string, unknown> = {
    date: 20260401,
    morning_checkin_ts: 0,
    evening_checkin_ts: 0,
    morning_can_replenish: false,
    evening_can_replenish: false,
    icon: '',
    morning_soup: '',
    evening_soup: '',
    morning_checkin_img: '',
    evening_checkin_img: '',
    morning_checkin_img_9_16: null,
    evening_checkin_img_9_16: null,
    morning_checkin_nums: 0,
    evening_checkin_nums: 0,
    morning_status: 1,
    evening_status: 1,
    morning_replenish_toast: '',
    evening_replenish_toast: '',
    ...change,
  };
  const data = {
    checkin_list: [day],
    replenish_card_nums: 0,
    morning_start_date: 20190101,
    evening_start_date: 20190101,
    morning_first_checkin_date: 0,
    evening_first_checkin_date: 0,
    checkin_sum: 0,
    card_denominator: 20,
    morning_checkin_nums: 0,
    evening_checkin_nums: 0,
    avatar: '',
    qrcode_url: '',
  };
  return JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data });
}
