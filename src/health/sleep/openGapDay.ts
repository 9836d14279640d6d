/** A tap on a day of the week strip with a gap: the calendar opens on the day to make up. */
import { hasLoginCredentials } from '@/account/token';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { CalendarRoute } from '@/core/router/routes';
import { CheckinSleepStatus } from '@/models/enums/checkin';
import type { SleepCheckinInfoList } from '@/models/records/checkin';
import { trackEvent } from '@/tracking';
import { dateOfDayId, pendingCalendarDate } from '@/account/checkin/calendar';

/** The location of the top page (dialogs above it are not pages). */
function topPageLocation(): string {
  const stack = appNavigatorContext().stack;
  return (stack.findLast((entry) => entry.popup === undefined) ?? stack[stack.length - 1])?.state.uri ?? '';
}

/** The day the calendar opens on: a missing morning is the morning after that night. */
export function calendarDateOfGap(day: SleepCheckinInfoList): Date {
  const date = dateOfDayId(day.dateId ?? 0);
  if (day.status === CheckinSleepStatus.absentMorning) date.setDate(date.getDate() + 1);
  return date;
}

/**
 * Logs the tap when signed in, then opens the calendar on the gap's day. Signed out it still
 * opens it, and the route's login redirect applies. The initial date is cleared once the
 * calendar closes, so a later opening starts at today.
 */
export async function openGapDay(day: SleepCheckinInfoList): Promise<void> {
  if (hasLoginCredentials()) {
    trackEvent('main_navigation_click', { click_type: 'queka', scene_page: topPageLocation() });
  }
  pendingCalendarDate.date = calendarDateOfGap(day);
  try {
    await new CalendarRoute().push();
  } finally {
    pendingCalendarDate.date = null;
  }
}
