/**
 * The sleep summary of this week (checkin/sleep/stat/info) from the user's own check-ins: a day
 * from Monday to today, each with its status (0 both check-ins, 3 the morning missing, 4 the
 * evening missing, 2 both missing, 1 before the user's first check-in) and the sleep between the
 * evening check-in before it and its morning one; the remark counts the days with both.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import type { DevUser } from './account';
import { checkinStoreOf, dayIdOf } from './checkinCore';

const MORNING = EventHashId.morning.eventHashId;
const NIGHT = EventHashId.night.eventHashId;

function statusOf(morning: number, evening: number, beforeFirst: boolean): number {
  if (morning && evening) return 0;
  if (evening) return 3;
  if (morning) return 4;
  return beforeFirst ? 1 : 2;
}

export function weekSleepOf(app: DevApp, user: DevUser, sleepInfo: unknown) {
  const store = checkinStoreOf(app);
  const today = store.today();
  const mornings = store.daysOf(user, MORNING);
  const evenings = store.daysOf(user, NIGHT);
  const first = Math.min(...mornings.keys(), ...evenings.keys());
  // Day numbers count from the epoch, a Thursday: (day + 3) % 7 is 0 on Mondays.
  const monday = today - ((today + 3) % 7);
  const days = Array.from({ length: today - monday + 1 }, (_, i) => monday + i).map((day) => {
    const morning = mornings.get(day) ?? 0;
    const evening = evenings.get(day) ?? 0;
    const eveningBefore = evenings.get(day - 1) ?? 0;
    return {
      date_id: dayIdOf(day),
      status: statusOf(morning, evening, day < first),
      sleep_duration: morning && eveningBefore && morning > eveningBefore ? morning - eveningBefore : 0,
      morning_checkin: morning,
      evening_checkin: evening,
    };
  });
  const both = days.filter((day) => day.status === 0).length;
  return {
    checkin_info_list: days,
    sleep_info: sleepInfo,
    content: `本周你有 ${both} 天按时早晚安打卡，继续保持规律作息吧。`,
    is_new_user: Number.isFinite(first) === false,
  };
}
