// Checks how step and sleep answers become upload items, with the process zone pinned to China.
// Helpers build JSON text that goes through the lossless parser and GroupResult before reaching
// flattenStepGroups or sleepItemsOf. The zone matters because the step code takes date and hour
// from local getters, so the expected hours 10 and 11 hold only at UTC+8.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { parseServerJsonAsWritten } from '@/models/serverJsonAsWritten';
import { GroupResult } from '../models/healthKit';
import { SleepSegmentStatus } from '../models/phoneHealth';
import { flattenStepGroups, sleepItemsOf } from './healthKitData';

/**
 * Epoch milliseconds of a China wall-clock time on 7 January 2025: hour 10 becomes 02:00 UTC.
 * Hours past 23 roll over, so ms(25) is 01:00 on the 8th.
 */
const ms = (hour: number, minute = 0, second = 0) => Date.UTC(2025, 0, 7, hour - 8, minute, second);
/**
 * Nanoseconds as bare digits. BigInt is needed because such a value, about 1.7e18, lies beyond the
 * integers a number holds exactly.
 */
const ns = (at: number) => `${BigInt(at) * 1_000_000n}`;
const answer = (text: string) =>
  GroupResult.fromJson(parseServerJsonAsWritten(text) as Record<string, unknown>);

/**
 * The times are fixed at 10:00 to 10:30 even inside the 11 o'clock group, which shows that an
 * item's hour comes from its group and not from its points.
 */
const stepPoint = (collector: string, value: string) =>
  `{"startTime":${ns(ms(10))},"endTime":${ns(ms(10, 30))},"dataTypeName":"d","originalDataCollectorId":"${collector}","value":[${value}]}`;
/**
 * Group times are in milliseconds while point times are in nanoseconds. Each further argument
 * becomes one sample set.
 */
const stepGroup = (hour: number, ...sets: string[][]) =>
  `{"startTime":${ms(hour)},"endTime":${ms(hour + 1)},"sampleSet":[${sets.map((points) => `{"dataCollectorId":"c","samplePoints":[${points.join(',')}]}`).join(',')}]}`;
const steps = (n: number) => `{"fieldName":"steps","integerValue":${n}}`;

describe('the steps of the health kit', () => {
  it('sums one collector in one hour, keeps collectors apart in order of first appearance', () => {
    const result = answer(
      `{"group":[${stepGroup(10, [stepPoint('phone', steps(100)), stepPoint('phone', steps(50)), stepPoint('watch', steps(7))])},${stepGroup(11, [stepPoint('watch', steps(3)), stepPoint('phone', steps(1))])}]}`,
    );
    // At 10 the phone has 100 + 50 = 150. At 11 the watch comes first, yet the phone still leads
    // the list because it appeared first at 10.
    expect(
      flattenStepGroups(result, false).map((item) => [item.source, item.hour, item.steps, item.date.day]),
    ).toEqual([
      ['phone', 10, 150, 7],
      ['phone', 11, 1, 7],
      ['watch', 10, 7, 7],
      ['watch', 11, 3, 7],
    ]);
    expect(flattenStepGroups(result, true).every((item) => item.hour === null)).toBe(true);
  });

  // The first two cases skip the whole group. In the others each point adds 0, and a total of 0
  // yields no item.
  it.each([
    [
      'two sample sets in a group',
      `{"group":[${stepGroup(10, [stepPoint('a', steps(5))], [stepPoint('b', steps(5))])}]}`,
    ],
    ['a set without points', `{"group":[${stepGroup(10, [])}]}`],
    [
      'long, float, string and map values',
      `{"group":[${stepGroup(10, [stepPoint('a', '{"fieldName":"steps","longValue":5}'), stepPoint('a', '{"fieldName":"steps","floatValue":5.0}'), stepPoint('a', '{"fieldName":"steps","stringValue":"5"}'), stepPoint('a', '{"fieldName":"steps","mapValue":[]}')])}]}`,
    ],
    [
      'a field of another name',
      `{"group":[${stepGroup(10, [stepPoint('a', '{"fieldName":"steps_delta","integerValue":5}')])}]}`,
    ],
  ])('gives nothing for %s', (_case, text) => {
    expect(flattenStepGroups(answer(text), false)).toEqual([]);
  });
});

const sleepPoint = (from: number, to: number, state: number) =>
  `{"startTime":${ns(from)},"endTime":${ns(to)},"dataTypeName":"d","originalDataCollectorId":"p","value":[{"fieldName":"sleep_state","integerValue":${state}}]}`;
/**
 * Wraps the points in one group with one sample set, the only shape sleepItemsOf accepts. The
 * group's own times are not read for sleep.
 */
const sleepAnswer = (...points: string[]) =>
  answer(
    `{"group":[{"startTime":0,"endTime":1,"sampleSet":[{"dataCollectorId":"p","samplePoints":[${points.join(',')}]}]}]}`,
  );
const spans = (text: ReturnType<typeof sleepItemsOf>) =>
  text.map((item) => [item.start.microseconds / 1000, item.end.microseconds / 1000, item.sleepStatus]);

describe('the sleep of the health kit', () => {
  it('merges touching segments of one stage, keeping the earlier status', () => {
    expect(
      spans(
        sleepItemsOf(
          sleepAnswer(
            sleepPoint(ms(22), ms(23), 1),
            sleepPoint(ms(23), ms(25), 1),
            sleepPoint(ms(25), ms(26), 3),
          ),
        ),
      ),
    ).toEqual([
      [ms(22), ms(25), SleepSegmentStatus.light],
      [ms(25), ms(26), SleepSegmentStatus.deep],
    ]);
    // A gap of one second keeps two segments of the same stage apart.
    expect(
      spans(sleepItemsOf(sleepAnswer(sleepPoint(ms(22), ms(23), 1), sleepPoint(ms(23, 0, 1), ms(24), 1)))),
    ).toHaveLength(2);
    // States 1 and 5 share a stage, so they merge and the earlier light status wins over the nap.
    expect(
      spans(sleepItemsOf(sleepAnswer(sleepPoint(ms(22), ms(23), 1), sleepPoint(ms(23), ms(24), 5)))),
    ).toEqual([[ms(22), ms(24), SleepSegmentStatus.light]]);
  });

  it('gives nothing for two groups and fails a sleep_state of 6', () => {
    const point = sleepPoint(ms(22), ms(23), 1);
    const two = `{"startTime":0,"endTime":1,"sampleSet":[{"dataCollectorId":"p","samplePoints":[${point}]}]}`;
    expect(sleepItemsOf(answer(`{"group":[${two},${two}]}`))).toEqual([]);
    // One unknown state fails the whole read instead of dropping that segment.
    expect(() => sleepItemsOf(sleepAnswer(sleepPoint(ms(22), ms(23), 6)))).toThrow('Unknown sleep status: 6');
  });
});
