/*
 * Pins the JSON of step counts and sleep segments, and one constant of the permission state.
 * Records are built with `create` and compared as written; sleep codes are also read back.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/models/kinds/instant';
import { PickerDate } from '@/models/records/ui';
import { stringifyServerJson } from '@/models/serverJson';
import { SleepDataItem, SleepSegmentStatus, StepDataItem, SystemHealthDataHandleState } from './phoneHealth';

describe('the phone health uploads', () => {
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

  // A light nap has light sleep's value 2 plus 128, so 130; in print only the suffix tells them
  // apart.
  it.each([
    [SleepSegmentStatus.deep, 3, 'SleepSegmentStatus.deep'],
    [SleepSegmentStatus.lightNap, 130, 'SleepSegmentStatus.light(小睡)'],
    [SleepSegmentStatus.medium, 5, 'SleepSegmentStatus.medium'],
  ])('write a sleep segment in epoch seconds with the code of %s', (status, code, text) => {
    const item = SleepDataItem.create({
      start: Instant.create({ microseconds: 1736300000999999 }),
      end: Instant.create({ microseconds: 1736303600000000 }),
      sleepStatus: status,
    });
    // 1736300000999999 µs gives 1736300000 s, as the part of a second is dropped.
    expect(item.toJson()).toEqual({ start_ts: 1736300000, end_ts: 1736303600, sleep_status: code });
    expect(String(status)).toBe(text);
    // `toBe` holds because reading a code returns the shared static instance, and the kind's
    // equality relies on that identity.
    expect(SleepDataItem.fromJson(item.toJson() as Record<string, unknown>).sleepStatus).toBe(status);
  });

  it('never show the iOS permission tip', () => {
    const state = SystemHealthDataHandleState.create({ hasAuthorized: true, grantPermission: false });
    expect(state.showiOSPermissionTip).toBe(false);
  });
});
