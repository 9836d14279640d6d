/** The calendar's actions that reach beyond its own state: make-ups, check-ins and streak resets. */
import { mineProvider } from '@/account/mineProvider';
import { userProvider } from '@/account/userState';
import type { ProviderContainer } from '@/core/state';
import { CheckinStatus, EventHashId, type CheckinPeriod } from '@/models/enums/checkin';
import { trackEvent } from '@/tracking';
import { showToast } from '@/ui/overlay/toast';
import { calendarProvider, dateOfDayId } from '@/account/checkin/calendar';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { CheckinReplenishDTO } from '@/models/checkin/requests';
import { dayIdOf, startOfDay } from '@/models/checkinPeriod';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { showReplenishCardSheet } from './ReplenishCardSheet';
import { replenishCardNumProvider } from './replenishCardNum';
import { showReplenishSuccessToast } from './replenishToast';

type Container = Pick<ProviderContainer, 'read' | 'notifier' | 'invalidate'>;

/**
 * Periods are compared by eventHashId, not by object; any period other than the morning one is
 * handled as the evening.
 */
const isMorning = (period: CheckinPeriod) => period.eventHashId === EventHashId.morning.eventHashId;
const labelOf = (period: CheckinPeriod) => (isMorning(period) ? '早打卡' : '晚打卡');

/** Selects the day of the period's first check-in, loading its month when it lies outside the loaded range. */
export async function jumpToFirstCheckinDay(container: Container, period: CheckinPeriod): Promise<void> {
  const calendar = container.notifier(calendarProvider);
  const state = container.read(calendarProvider);
  const info = state.calendarInfo;
  const first = isMorning(period) ? info.morningFirstCheckinDate : info.eveningFirstCheckinDate;
  // Zero stands for no first check-in in this period, so there is no day to jump to.
  if (first === 0) return;
  // Day ids are numbers such as 20260301, so numeric order is date order. Min and max make the
  // test independent of which bound is larger: with 20260301 and 20260331 loaded, 20260215 falls
  // below and its month is loaded.
  const low = Math.min(state.currentLowerBound, state.currentUpperBound);
  const high = Math.max(state.currentLowerBound, state.currentUpperBound);
  if (first < low || first > high) {
    await calendar.loadMonth(dateOfDayId(first));
    // The state is read again because `state` was captured before the await and may hold an
    // outdated selection.
    calendar.selectDay(container.read(calendarProvider).selectedDay, dateOfDayId(first));
    return;
  }
  const entry = info.checkinList.find((day) => day.date === first);
  // A day inside the range but absent from the list leaves the selection unchanged.
  if (entry) calendar.selectDay(entry, dateOfDayId(first));
}

/** Makes up the selected day's period with a card. */
export async function replenishDay(container: Container, period: CheckinPeriod): Promise<void> {
  const { selectedDay, calendarInfo } = container.read(calendarProvider);
  const morning = isMorning(period);
  // The status is checked before the cards, so a noCheckin day shows its own toast text even when
  // the user has no cards left.
  if ((morning ? selectedDay.morningStatus : selectedDay.eveningStatus) === CheckinStatus.noCheckin) {
    showToast(morning ? selectedDay.morningReplenishToast : selectedDay.eveningReplenishToast);
    return;
  }
  if (calendarInfo.replenishCardNums === 0) {
    showToast('补签卡不足', { durationMs: 1000, onDismiss: showReplenishCardSheet });
    return;
  }
  const dto = CheckinReplenishDTO.create({ eventHashId: period.eventHashId, date: selectedDay.date });
  const answer = await checkinCoreApi().replenish(dto);
  if (answer.kind === 'failure') return;
  // selectedDay was read before the request, so this compares the day that was made up, even if
  // the selection has moved since. Past days skip the refresh of the user's check-in info.
  if (selectedDay.date === dayIdOf(startOfDay(new Date()))) {
    void container.notifier(userProvider).refreshCheckinInfo().catch(logFailure('check-in info'));
  }
  void container.notifier(calendarProvider).reload();
  container.invalidate(replenishCardNumProvider);
  container.invalidate(mineProvider);
  showReplenishSuccessToast();
  container.invalidate(sleepSummaryChartProvider);
}

/** Checks in the current period from the day detail. */
export async function checkinFromCalendar(container: Container): Promise<void> {
  const done = await container.notifier(userProvider).doCheckin({ obviousWarning: false });
  // Any result other than true counts as a failure and refreshes nothing.
  if (done !== true) {
    showToast('打卡失败');
    return;
  }
  showToast('打卡成功');
  void container.notifier(calendarProvider).reload();
  container.invalidate(mineProvider);
  void container.notifier(userProvider).refreshCheckinInfo().catch(logFailure('check-in info'));
}

/** Restarts the streaks of the periods in the order given; a failed one does not stop the next. */
export async function resetStreaks(container: Container, periods: readonly CheckinPeriod[]): Promise<void> {
  trackEvent('calendar', { click_type: 'reset', type: 'confirm' });
  for (const period of periods) {
    // Requests run one after another. If the morning fails and the evening succeeds, only the
    // evening's toast appears and one reload starts.
    const answer = await checkinCoreApi().resetContinueNum(period.eventHashId);
    if (answer.kind === 'failure') continue;
    void container.notifier(calendarProvider).reload();
    showToast(`重置${labelOf(period)}成功`);
  }
}

/**
 * Builds a catch handler, so a refresh nobody awaits ends in a console warning instead of an
 * unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) =>
  console.warn(`[CalendarActions] refreshing the ${what} failed`, error);
