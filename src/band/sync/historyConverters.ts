/**
 * How the band's day histories become uploads: one `BandUploadData` per kind, a `DateItem` per day
 * with samples, only the samples that hold a measurement, and today's current values merged into
 * the four kinds the health screens show live.
 */
import { HistoryType } from '@/models/enums/band';
import { BandUploadData, DataItem, DateItem } from '../models';
import { roundHalfAwayFromZero } from '../protocol/commands';
import type { BandHistory } from '../protocol/commands';
import type * as m from '../protocol/messages';

type DataFields = Omit<Parameters<typeof DataItem.create>[0], 'hour' | 'minute'>;
type LiveTest = (sample: DataItem) => boolean;

/** One kind's converter: the band's histories of that kind into one upload, without its MAC. */
export interface BandHistoryConverter {
  convert(histories: readonly BandHistory[]): BandUploadData;
}

interface ConverterSpec<H extends BandHistory> {
  readonly dataType: number;
  readonly samples: (history: H) => DataItem[];
  /** The kinds whose upload carries today's current values, and when those count. */
  readonly liveTest?: LiveTest;
}

function converter<H extends BandHistory>(
  spec: ConverterSpec<H>,
  live: DateItem | null,
): BandHistoryConverter {
  return {
    convert(histories) {
      const days = (histories as readonly H[])
        .map((history) =>
          DateItem.create({
            year: history.year,
            month: history.month,
            day: history.day,
            list: spec.samples(history),
          }),
        )
        .filter((day) => day.list.length > 0);
      return BandUploadData.create({
        dataType: spec.dataType,
        macAddr: '',
        interval: histories[0]?.interval ?? 0,
        list: spec.liveTest ? mergeToday(days, live, spec.liveTest) : days,
      });
    },
  };
}

/** The samples holding a value (at least 1), each with that value under the field `set` names. */
export function samplesOf(data: readonly m.HistoryData[], set: (value: number) => DataFields): DataItem[] {
  const samples: DataItem[] = [];
  for (const sample of data) {
    if (sample.value >= 1)
      samples.push(DataItem.create({ hour: sample.hour, minute: sample.minute, ...set(sample.value) }));
  }
  return samples;
}

/**
 * Today's live sample merged into `days` when it passes `test`: a new day at the end when today
 * has none, the day's samples when it has none, else in place of the sample of the same minute or
 * after the day's samples.
 */
export function mergeToday(days: readonly DateItem[], live: DateItem | null, test: LiveTest): DateItem[] {
  const sample = live?.list[0];
  if (!live || !sample || !test(sample)) return [...days];
  const at = days.findIndex((d) => d.year === live.year && d.month === live.month && d.day === live.day);
  if (at < 0) return [...days, live];
  const today = days[at]!;
  const minute = today.list.findIndex((s) => s.hour === sample.hour && s.minute === sample.minute);
  const list =
    today.list.length === 0
      ? live.list
      : minute < 0
        ? [...today.list, sample]
        : today.list.map((s, i) => (i === minute ? sample : s));
  return days.map((d, i) => (i === at ? d.copyWith({ list }) : d));
}

const atLeastOne = (value: number | null | undefined) => (value ?? 0) >= 1;
const pressureHolds = (ss: number | null | undefined, fz: number | null | undefined) =>
  (fz ?? 0) >= 26 && (ss ?? 0) >= 41;

const specs = new Map<HistoryType, ConverterSpec<never>>([
  [
    HistoryType.step,
    {
      dataType: 1,
      samples: (history: m.StepHistory) =>
        history.steps
          .filter((s) => s.steps > 0 || s.calorie > 0 || s.distance >= 1)
          .map((s) =>
            DataItem.create({
              hour: s.hour,
              minute: s.minute,
              steps: s.steps,
              calorie: s.calorie,
              distance: roundHalfAwayFromZero(s.distance / 10),
            }),
          ),
    },
  ],
  [
    HistoryType.heartRate,
    {
      dataType: 4,
      samples: (history: m.HeartRateHistory) => samplesOf(history.data, (heartRate) => ({ heartRate })),
      liveTest: (live) => atLeastOne(live.heartRate),
    },
  ],
  [
    HistoryType.bloodPressure,
    {
      dataType: 5,
      samples: (history: m.BloodPressureHistory) =>
        history.data
          .filter((s) => pressureHolds(s.ss, s.fz))
          .map((s) => DataItem.create({ hour: s.hour, minute: s.minute, ss: s.ss, fz: s.fz })),
      liveTest: (live) => pressureHolds(live.ss, live.fz),
    },
  ],
  [
    HistoryType.bloodOxygen,
    {
      dataType: 6,
      samples: (history: m.BloodOxygenHistory) => samplesOf(history.data, (bloodOxygen) => ({ bloodOxygen })),
      liveTest: (live) => atLeastOne(live.bloodOxygen),
    },
  ],
  [
    HistoryType.sleep,
    {
      dataType: 7,
      samples: (history: m.SleepHistory) =>
        history.data
          .filter((s) => s.status !== 0)
          .map((s) => DataItem.create({ hour: s.hour, minute: s.minute, sleepStatus: s.status })),
    },
  ],
  [
    HistoryType.pressure,
    {
      dataType: 8,
      samples: (history: m.PressureHistory) => samplesOf(history.data, (pressure) => ({ pressure })),
    },
  ],
  [
    HistoryType.bloodSugar,
    {
      dataType: 9,
      samples: (history: m.BloodSugarHistory) => samplesOf(history.data, (bloodSugar) => ({ bloodSugar })),
      liveTest: (live) => atLeastOne(live.bloodSugar),
    },
  ],
] as [HistoryType, ConverterSpec<never>][]);

/** The converter of one of the seven kinds the app uploads, given today's live sample. */
function converterForType(type: HistoryType, live: DateItem | null): BandHistoryConverter {
  const spec = specs.get(type);
  if (!spec) throw new Error(`Unsupported history type: ${type.toString()}`);
  return converter(spec, live);
}

export const BandHistoryConverter = { forType: converterForType, samplesOf, mergeToday };
