/**
 * A week of minute data of all seven band histories (about 70 000 samples) converted and merged
 * into upload bodies, against a plain loop that copies the same samples into objects. Each sample
 * becomes one `DataItem` value object and its JSON, and those alone (the floor row: a `DataItem`
 * made and written per sample, nothing filtered or merged) cost several plain copies already, so
 * the goal is the converters within 1.5× the floor row (once 5× the plain copy).
 */
import { bench, describe } from 'vitest';
import { HistoryType } from '../src/models/enums/band';
import type { BandHistory } from '../src/band/protocol/commands';
import * as m from '../src/band/protocol/messages';
import { DataItem } from '../src/band/models';
import { BandHistoryConverter } from '../src/band/sync/historyConverters';
import { liveSampleOf } from '../src/band/sync/syncBandData';

const DAYS = 7;
const MINUTES = 1440;
const days = Array.from({ length: DAYS }, (_, d) => ({ year: 2026, month: 3, day: 1 + d, interval: 1 }));
const clock = (minute: number) => ({ hour: Math.trunc(minute / 60), minute: minute % 60 });
const values = (minute: number) => m.HistoryData.create({ ...clock(minute), value: 40 + (minute % 90) });
const each = <T>(make: (minute: number) => T) => Array.from({ length: MINUTES }, (_, k) => make(k));

const histories = new Map<HistoryType, BandHistory[]>([
  [
    HistoryType.step,
    days.map((d) =>
      m.StepHistory.create({
        ...d,
        steps: each((k) => m.Step.create({ ...clock(k), steps: k % 30, calorie: k % 5, distance: k % 17 })),
      }),
    ),
  ],
  [HistoryType.heartRate, days.map((d) => m.HeartRateHistory.create({ ...d, data: each(values) }))],
  [HistoryType.bloodOxygen, days.map((d) => m.BloodOxygenHistory.create({ ...d, data: each(values) }))],
  [HistoryType.pressure, days.map((d) => m.PressureHistory.create({ ...d, data: each(values) }))],
  [HistoryType.bloodSugar, days.map((d) => m.BloodSugarHistory.create({ ...d, data: each(values) }))],
  [
    HistoryType.bloodPressure,
    days.map((d) =>
      m.BloodPressureHistory.create({
        ...d,
        data: each((k) => m.BloodPressureData.create({ ...clock(k), ss: 100 + (k % 30), fz: 60 + (k % 20) })),
      }),
    ),
  ],
  [
    HistoryType.sleep,
    days.map((d) =>
      m.SleepHistory.create({
        ...d,
        data: each((k) => m.SleepStatus.create({ ...clock(k), status: k % 4 })),
      }),
    ),
  ],
]);
const samples = [...histories.values()]
  .flat()
  .flatMap((h) => ('steps' in h ? h.steps : h.data) as unknown as Record<string, number>[]);
const live = liveSampleOf(
  m.HealthDetail.create({ currentHeartRate: 80, currentSs: 118, currentFz: 75, currentBloodOxygen: 97 }),
  new Date(2026, 2, 7, 10, 31),
);

describe(`a week of the seven band histories, ${samples.length} samples (goal: the converters within 1.5× the floor)`, () => {
  bench('baseline: copy every sample into a plain object', () => {
    const copies: Record<string, number>[] = [];
    for (const sample of samples)
      copies.push({ hour: sample.hour!, minute: sample.minute!, value: sample.value ?? sample.steps ?? 0 });
  });
  bench('floor: a DataItem made and written as JSON per sample', () => {
    const written: unknown[] = [];
    for (const sample of samples) {
      const item = DataItem.create({
        hour: sample.hour!,
        minute: sample.minute!,
        heartRate: sample.value ?? 0,
      });
      written.push(item.toJson());
    }
  });
  bench('convert and merge into the upload bodies', () => {
    for (const [type, list] of histories) BandHistoryConverter.forType(type, live).convert(list).toJson();
  });
});
