/*
 * Pins the JSON that the phone's step counts and sleep segments are uploaded as, and the fixed
 * value of the iOS tip. The values are built directly and then written out, so a change of key,
 * order or unit shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SleepStage } from '../../models/enums/health';
import { Instant } from '../../models/kinds/instant';
import { PickerDate } from '../../models/records/ui';
import { stringifyServerJson } from '../../models/serverJson';
import { SleepDataItem, StepDataItem, SystemHealthDataHandleState } from './phoneHealth';

describe('the phone health uploads', () => {
  // A count for the whole day keeps its `hour` key with an explicit null instead of dropping it.
  it.each([
    [13, '{"date":20250108,"hour":13,"steps":532,"source":"collector-phone-01"}'],
    [null, '{"date":20250108,"hour":null,"steps":532,"source":"collector-phone-01"}'],
  ])('write a step count of hour %s with its day as a day number', (hour, written) => {
    const item = StepDataItem.create({
      date: PickerDate.create({ year: 2025, month: 1, day: 8 }),
      hour,
      steps: 532,
      source: 'collector-phone-01',
    });
    expect(stringifyServerJson(item)).toBe(written);
  });

  // 1736300000123999 microseconds are 1736300000123.999 milliseconds; rounding to the nearest
  // would end in 124.
  it('write a sleep segment in epoch milliseconds, a part of one rounded down', () => {
    const item = SleepDataItem.create({
      start: Instant.create({ microseconds: 1736300000123999 }),
      end: Instant.create({ microseconds: 1736303600000000 }),
      sleepStatus: SleepStage.deep,
    });
    expect(item.toJson()).toEqual({ start_ts: 1736300000123, end_ts: 1736303600000, sleep_status: 'deep' });
  });

  it('never show the iOS permission tip', () => {
    // `create` is not given the tip's value, since the field is a constant false whatever the two
    // permissions say.
    const state = SystemHealthDataHandleState.create({ hasAuthorized: true, grantPermission: false });
    expect(state.showiOSPermissionTip).toBe(false);
  });
});
