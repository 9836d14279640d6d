/** The check-in calendar of the morning and evening periods. Check-in times are whole seconds. */
import { CheckinStatus } from '@/models/enums/checkin';
import { bool, enumOf, int, list, text } from '@/models/fields';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/** One day of the calendar, with its morning and evening check-in. */
export const CheckInDayItemVO = valueObject('CheckInDayItemVO', {
  date: int('date'),
  morningCheckinTs: int('morning_checkin_ts'),
  eveningCheckinTs: int('evening_checkin_ts'),
  morningCanReplenish: bool('morning_can_replenish'),
  eveningCanReplenish: bool('evening_can_replenish'),
  icon: text('icon'),
  morningSoup: text('morning_soup'),
  eveningSoup: text('evening_soup'),
  morningCheckinImg: text('morning_checkin_img'),
  eveningCheckinImg: text('evening_checkin_img'),
  morningCheckinImg9_16: text('morning_checkin_img_9_16', { optional: true }),
  eveningCheckinImg9_16: text('evening_checkin_img_9_16', { optional: true }),
  morningCheckinNums: int('morning_checkin_nums'),
  eveningCheckinNums: int('evening_checkin_nums'),
  morningStatus: enumOf('morning_status', CheckinStatus),
  eveningStatus: enumOf('evening_status', CheckinStatus),
  morningReplenishToast: text('morning_replenish_toast'),
  eveningReplenishToast: text('evening_replenish_toast'),
});
/**
 * The type has the name of the value above, so one import serves both for `fromJson` and for
 * annotations, and it follows the field table when a field is added there. The two `9_16` images
 * are the optional fields and read as null when absent; a required text or number that is missing
 * makes the day fail, and the calendar holding it fails too.
 */
export type CheckInDayItemVO = ValueOf<typeof CheckInDayItemVO>;

/** The calendar of check-ins with the user's totals; the days keep the server's order. */
export const CheckInCalendarVO = valueObject('CheckInCalendarVO', {
  checkinList: list('checkin_list', CheckInDayItemVO),
  replenishCardNums: int('replenish_card_nums'),
  morningStartDate: int('morning_start_date'),
  eveningStartDate: int('evening_start_date'),
  morningFirstCheckinDate: int('morning_first_checkin_date'),
  eveningFirstCheckinDate: int('evening_first_checkin_date'),
  checkinSum: int('checkin_sum'),
  cardDenominator: int('card_denominator'),
  morningCheckinNums: int('morning_checkin_nums'),
  eveningCheckinNums: int('evening_checkin_nums'),
  avatar: text('avatar'),
  qrcodeUrl: text('qrcode_url'),
});
/**
 * Two calendars are equal only if their days come in the same order. No field here is optional or
 * has a default, so a missing `avatar` throws instead of leaving a gap. A bad value inside a day
 * is reported with its position, as in `checkin_list[0].evening_status`.
 */
export type CheckInCalendarVO = ValueOf<typeof CheckInCalendarVO>;
