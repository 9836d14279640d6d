/**
 * The current check-in period and the pair (check-in day, period) that the check-in info and the
 * home card list follow. Both are read off the minute clock through selections, so they change
 * only when the period or the check-in day does: at 04:00, 12:00 and 19:00.
 */
import { clockProvider } from './clock';
import { provider, select } from './state';
import { checkinDayIdOf, currentCheckinPeriod } from '../models/checkinPeriod';

/** The current check-in period. */
export const eventHashProvider = provider('eventHashProvider', (ref) =>
  ref.watch(select(clockProvider, currentCheckinPeriod)),
);

/** The check-in day id and period of a moment. */
const checkinSlotOf = (time: Date) => [checkinDayIdOf(time), currentCheckinPeriod(time)] as const;

/**
 * The check-in day id and period now; a new pair only when one of them changes. One selection
 * of both, so that 04:00, where both change, makes one new pair.
 */
export const checkinDayAndPeriodProvider = provider('checkinDayAndPeriodProvider', (ref) =>
  ref.watch(select(clockProvider, checkinSlotOf)),
);
