/**
 * The phone's health data as the app uploads it, and the state of reading it: hourly or daily step
 * counts and sleep segments.
 */
import { bool, field, int, text } from '@/models/fields';
import { boolKind, intKind, type Kind } from '@/models/kinds';
import { constant } from '@/models/kinds/constant';
import { Instant, millisOf } from '@/models/kinds/instant';
import { ModelReadError } from '@/models/readError';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';
import { dayNumberKind } from './dayNumber';

/** Whether the phone's health data may be read; the iOS permission tip is never shown here. */
export const SystemHealthDataHandleState = valueObject('SystemHealthDataHandleState', {
  hasAuthorized: bool(),
  grantPermission: bool(),
  showiOSPermissionTip: constant(undefined, boolKind, false),
});
export type SystemHealthDataHandleState = ValueOf<typeof SystemHealthDataHandleState>;

const SECOND_MICROS = 1_000_000;

/** A time in epoch seconds: the epoch milliseconds rounded down, then whole seconds. */
const epochSecondsKind: Kind<Instant> = {
  ...Instant.kind,
  name: 'a time in epoch seconds',
  read: (json) => Instant.create({ microseconds: intKind.read(json) * SECOND_MICROS }),
  write: (instant) => Math.trunc(millisOf(instant) / 1000),
};

/** The stages the server's sleep upload reads, each as its code; a nap adds 128 to light sleep's. */
export class SleepSegmentStatus {
  static readonly light = new SleepSegmentStatus('light', 2, false);
  static readonly lightNap = new SleepSegmentStatus('light', 2, true);
  static readonly deep = new SleepSegmentStatus('deep', 3, false);
  static readonly awake = new SleepSegmentStatus('awake', 4, false);
  static readonly medium = new SleepSegmentStatus('medium', 5, false);
  private static readonly all = [
    SleepSegmentStatus.light,
    SleepSegmentStatus.lightNap,
    SleepSegmentStatus.deep,
    SleepSegmentStatus.awake,
    SleepSegmentStatus.medium,
  ];

  private constructor(
    readonly name: 'light' | 'deep' | 'awake' | 'medium',
    readonly value: 2 | 3 | 4 | 5,
    readonly isNap: boolean,
  ) {}

  get code(): number {
    return this.value + (this.isNap ? 128 : 0);
  }

  /** The same stage, nap or not: what merging compares. */
  sameStage(other: SleepSegmentStatus): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return `SleepSegmentStatus.${this.name}${this.isNap ? '(小睡)' : ''}`;
  }

  static readonly kind: Kind<SleepSegmentStatus> = {
    name: 'a sleep status code',
    read(json) {
      const code = intKind.read(json);
      const status = SleepSegmentStatus.all.find((each) => each.code === code);
      if (!status) throw new ModelReadError('', '', `${code} is not a sleep status code`);
      return status;
    },
    write: (status) => status.code,
    print: (status) => status.toString(),
    equals: (a, b) => a === b,
    hash: (status) => status.code,
  };
}

/** One sleep segment as the server's upload reads it: epoch seconds and the status code. */
export const SleepDataItem = valueObject('SleepDataItem', {
  start: field('start_ts', epochSecondsKind),
  end: field('end_ts', epochSecondsKind),
  sleepStatus: field('sleep_status', SleepSegmentStatus.kind),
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
