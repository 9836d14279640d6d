/** The state of the check-in calendar page. */
import { bool, dateTimeMillis, int, nested } from '@/models/fields';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';
import { CheckInCalendarVO, CheckInDayItemVO } from './calendar';

/**
 * The loaded range (day ids of its last and first day), the selected date at midnight, which also
 * decides the month shown, and the day the detail shows; `loadFailed` while no month has loaded
 * and the last try failed. Never travels as JSON.
 */
export const CalendarState = valueObject('CalendarState', {
  calendarInfo: nested(undefined, CheckInCalendarVO),
  currentUpperBound: int(),
  currentLowerBound: int(),
  selectDateTime: dateTimeMillis(),
  selectedDay: nested(undefined, CheckInDayItemVO),
  loadFailed: bool(undefined, { default: false }),
});
export type CalendarState = ValueOf<typeof CalendarState>;
