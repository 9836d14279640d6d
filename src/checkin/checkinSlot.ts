/**
 * The current check-in period and the pair (check-in day, period) that the home card list follows.
 * Stand-ins until the check-in core lands: the period comes from the clock's hour alone.
 */
import { clockProvider } from '../app/main/clock';
import { provider } from '../app/state';
import { EventHashId } from '../models/enums/checkin';
import { dayIdOf } from './period';

const CHECKIN_DAY_START_HOUR = 4;

/** The period of an hour: 4–11 morning, 12–18 noon, 19–3 night. */
export function checkinPeriodAt(time: Date): EventHashId {
  const hour = time.getHours();
  if (hour >= EventHashId.night.startHour || hour < EventHashId.morning.startHour) return EventHashId.night;
  return hour >= EventHashId.noon.startHour ? EventHashId.noon : EventHashId.morning;
}

/** The check-in day of a time: before 04:00 it is still the previous day. */
export function checkinDayIdOf(time: Date): number {
  const hour = time.getHours() - CHECKIN_DAY_START_HOUR;
  return dayIdOf(new Date(time.getFullYear(), time.getMonth(), time.getDate(), hour));
}

/** The current check-in period. */
export const eventHashProvider = provider('eventHashProvider', (ref) =>
  checkinPeriodAt(ref.watch(clockProvider)),
);

/** The check-in day and period now. A new pair every minute: listen through a selection to hear only changes. */
export const checkinDayAndPeriodProvider = provider(
  'checkinDayAndPeriodProvider',
  (ref) => [checkinDayIdOf(ref.watch(clockProvider)), ref.watch(eventHashProvider)] as const,
);
