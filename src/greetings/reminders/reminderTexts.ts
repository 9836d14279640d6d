/** How a reminder's time reads on the settings page and in the time sheet. */
import { RemindBusiness } from '@/models/enums/reminders';
import {
  remindSmartStrategy,
  remindTimeText,
  RemindTimeRangeStrategy,
  type RemindTimeStrategy,
} from '@/models/records/greetings';

const POINT_IN_TIME_BUSINESSES: ReadonlySet<RemindBusiness> = new Set([
  RemindBusiness.checkin,
  RemindBusiness.checkin_morning,
  RemindBusiness.checkin_evening,
  RemindBusiness.friend_checkin,
]);

/**
 * Whether a window of `business` is one moment of the day (its begin; its end is 00:00), chosen
 * by hour and minute, rather than a one-hour span.
 */
export function isWindowReminder(business: RemindBusiness): boolean {
  return POINT_IN_TIME_BUSINESSES.has(business);
}

/** "07:30" for a moment, "08:00-09:00" for a span, "智能提醒", or "不接收消息". */
export function remindStrategyText(strategy: RemindTimeStrategy, windowReminder: boolean): string {
  if (strategy instanceof RemindTimeRangeStrategy) {
    const { begin, end } = strategy.range;
    return windowReminder ? remindTimeText(begin) : `${remindTimeText(begin)}-${remindTimeText(end)}`;
  }
  return strategy.equals(remindSmartStrategy) ? '智能提醒' : '不接收消息';
}
