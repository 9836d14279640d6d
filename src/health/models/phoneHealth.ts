/**
 * The phone's health data as the app uploads it, and the state of reading it: hourly or daily step
 * counts and sleep segments.
 */
import { SleepStage } from '../../models/enums/health';
import { bool, enumOf, field, int, text } from '../../models/fields';
import { boolKind } from '../../models/kinds';
import { constant } from '../../models/kinds/constant';
import { epochMillis } from '../../models/kinds/instant';
import { valueObject } from '../../models/valueObject';
import type { ValueOf } from '../../models/valueObject';
import { dayNumberKind } from './dayNumber';

/** Whether the phone's health data may be read; the iOS permission tip is never shown here. */
export const SystemHealthDataHandleState = valueObject('SystemHealthDataHandleState', {
  hasAuthorized: bool(),
  grantPermission: bool(),
  showiOSPermissionTip: constant(undefined, boolKind, false),
});
export type SystemHealthDataHandleState = ValueOf<typeof SystemHealthDataHandleState>;

/** One sleep segment, written with its times in epoch milliseconds. */
export const SleepDataItem = valueObject('SleepDataItem', {
  start: epochMillis('start_ts'),
  end: epochMillis('end_ts'),
  sleepStatus: enumOf('sleep_status', SleepStage),
});
export type SleepDataItem = ValueOf<typeof SleepDataItem>;

/** The steps of one hour of a day, or of the whole day when `hour` is null; `source` is the collector. */
export const StepDataItem = valueObject('StepDataItem', {
  date: field('date', dayNumberKind),
  hour: int('hour', { optional: true }),
  steps: int('steps'),
  source: text('source'),
});
export type StepDataItem = ValueOf<typeof StepDataItem>;
