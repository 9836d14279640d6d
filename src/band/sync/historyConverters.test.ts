/*
 * Checks how band histories and today's live sample become upload JSON. The helpers build a live
 * day with liveSampleOf and pass it with the histories through the converter of one kind, so
 * filtering, rounding and merging are seen together in the output. mergeToday is then tested
 * alone, with hand-made days and a test function that passes or fails at will.
 */
import { describe, expect, it } from 'vitest';
import { HistoryType } from '@/models/enums/band';
import { DataItem, DateItem } from '../models';
import * as m from '../protocol/messages';
import { BandHistoryConverter } from './historyConverters';
import { liveSampleOf } from './syncBandData';

/**
 * The live day is 15 March at 10:31. Its sugar of 255 becomes null, so it has no sugar unless a
 * test overrides the field.
 */
const live = (fields: Partial<Parameters<typeof m.HealthDetail.create>[0]> = {}) =>
  liveSampleOf(
    m.HealthDetail.create({
      currentHeartRate: 80,
      currentSs: 118,
      currentFz: 75,
      currentBloodOxygen: 97,
      currentBloodSugar: 255,
      ...fields,
    }),
    new Date(2026, 2, 15, 10, 31),
  );
const convert = (type: HistoryType, histories: unknown[], today: DateItem | null = live()) =>
  BandHistoryConverter.forType(type, today)
    .convert(histories as never)
    .toJson();

describe('band history uploads', () => {
  it('heart rate: the samples with a value, then today with every current value, no sugar of 255', () => {
    const history = m.HeartRateHistory.create({
      interval: 5,
      year: 2026,
      month: 3,
      day: 14,
      data: [
        m.HistoryData.create({ hour: 8, minute: 0, value: 0 }),
        m.HistoryData.create({ hour: 8, minute: 5, value: 72 }),
      ],
    });
    // The zero at 8:00 is gone. The live heart rate of 80 lets the whole sample in, blood pressure
    // and oxygen included, and 15 March, having no history, becomes a day of its own at the end.
    expect(convert(HistoryType.heartRate, [history])).toEqual({
      data_type: 4,
      mac_addr: '',
      interval: 5,
      list: [
        { year: 2026, month: 3, day: 14, list: [{ hour: 8, minute: 5, heart_rate: 72 }] },
        {
          year: 2026,
          month: 3,
          day: 15,
          list: [{ hour: 10, minute: 31, heart_rate: 80, ss: 118, fz: 75, blood_oxygen: 97 }],
        },
      ],
    });
  });

  it('steps: distance in tens of metres rounded half away from zero; a sample of zeros dropped', () => {
    const step = (distance: number, steps = 10) =>
      m.Step.create({ hour: 9, minute: distance, steps, calorie: 0, distance });
    // 15 / 10 = 1.5 becomes 2, 1.4 becomes 1 and 0.4 becomes 0; that last sample stays because its
    // 10 steps count as a measurement.
    const history = m.StepHistory.create({
      interval: 15,
      year: 2026,
      month: 3,
      day: 14,
      steps: [step(15), step(14), step(4), step(0, 0)],
    });
    const [day] = convert(HistoryType.step, [history]).list as { list: { distance: number }[] }[];
    expect(day!.list.map((sample) => sample.distance)).toEqual([2, 1, 0]);
  });

  // Both limits must hold, ss at least 41 and fz at least 26: 40/80 fails on ss alone, while 41/26
  // sits exactly on both.
  it.each([
    ['ss 40 / fz 80 is dropped', 40, 80, []],
    ['ss 41 / fz 26 stays', 41, 26, [{ hour: 7, minute: 0, ss: 41, fz: 26 }]],
  ])('blood pressure: %s', (_, ss, fz, samples) => {
    const history = m.BloodPressureHistory.create({
      year: 2026,
      month: 3,
      day: 14,
      data: [m.BloodPressureData.create({ hour: 7, minute: 0, ss, fz })],
    });
    // Passing null for the live day keeps the current 118/75 from being appended to the result.
    const days = convert(HistoryType.bloodPressure, [history], null).list as { list: unknown[] }[];
    expect(days.flatMap((day) => day.list)).toEqual(samples);
  });

  it.each([
    ['a live heart rate of 0 adds nothing', HistoryType.heartRate, { currentHeartRate: 0 }],
    ['sleep never takes the live values', HistoryType.sleep, {}],
    ['a live sugar of 255 is not measured', HistoryType.bloodSugar, {}],
  ])('%s', (_, type, fields) => {
    // With no history the interval falls back to 0, and the empty list shows that the live day was
    // not merged.
    expect(convert(type, [], live(fields))).toMatchObject({ interval: 0, list: [] });
  });

  it('refuses a kind it does not upload', () => {
    // The error comes from forType itself, before there is a converter to call.
    expect(() => BandHistoryConverter.forType(HistoryType.met, null)).toThrow(
      'Unsupported history type: HistoryType.met',
    );
  });
});

describe('mergeToday', () => {
  const sample = (minute: number, heartRate: number) => DataItem.create({ hour: 10, minute, heartRate });
  const day = (d: number, list: DataItem[]) => DateItem.create({ year: 2026, month: 3, day: d, list });
  const today = day(15, [sample(31, 80)]);
  const always = () => true;

  // The live sample is 10:31 with a heart rate of 80. It takes the place of 10:31 with 60 but
  // follows 10:30 with 70, since only an equal hour and minute count as the same sample.
  it.each([
    ['no day for today: appended', [day(14, [sample(5, 60)])], [day(14, [sample(5, 60)]), today]],
    [
      'the same minute: replaced',
      [day(15, [sample(30, 70), sample(31, 60)])],
      [day(15, [sample(30, 70), sample(31, 80)])],
    ],
    ['another minute: added after', [day(15, [sample(30, 70)])], [day(15, [sample(30, 70), sample(31, 80)])]],
    ['an empty day: takes the live samples', [day(15, [])], [today]],
  ])('%s', (_, days, merged) => {
    expect(BandHistoryConverter.mergeToday(days, today, always).map(String)).toEqual(merged.map(String));
  });

  it('leaves the days as they are when the test fails or there is no live sample', () => {
    const days = [day(14, [sample(5, 60)])];
    expect(BandHistoryConverter.mergeToday(days, today, () => false)).toEqual(days);
    expect(BandHistoryConverter.mergeToday(days, null, always)).toEqual(days);
  });
});
