/** Request bodies of the check-in calls; the app writes them and never reads them. */
import { int, text } from '@/models/fields';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/** Asks for the pop-up of a shared card. */
export const ShareIdVO = valueObject('ShareIdVO', { shareId: text('share_id') });
export type ShareIdVO = ValueOf<typeof ShareIdVO>;

/** Spends a make-up card on a missed check-in of one period and day. */
export const CheckinReplenishDTO = valueObject('CheckinReplenishDTO', {
  eventHashId: text('event_hash_id'),
  date: int('date'),
});
export type CheckinReplenishDTO = ValueOf<typeof CheckinReplenishDTO>;
