/**
 * The phone's steps and sleep read from the cloud health kit, as the app server's upload items:
 * hourly and daily steps per data collector, and sleep segments merged where they touch.
 */
import { Instant, millisOf } from '@/models/kinds/instant';
import { PickerDate } from '@/models/records/ui';
import {
  GroupByTime,
  PolymerizeWith,
  SampleSetDailyPolymerize,
  SampleSetPolymerize,
  type GroupResult,
  type SamplePoint,
} from '../models/healthKit';
import { SleepDataItem, SleepSegmentStatus, StepDataItem } from '../models/phoneHealth';
import type { HealthKitApi } from './healthKitApi';
import { HealthKitDataType } from './healthKitScopes';

/** One fetch's time span. */
export interface HealthSyncWindow {
  readonly start: Date;
  readonly end: Date;
}

/** The service's days are counted in China's time, whatever the phone's zone; the days asked for are the phone's own dates. */
const HEALTH_KIT_DAY_ZONE = '+0800';

const pickerDateOf = (time: Date) =>
  PickerDate.create({ year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() });

/**
 * Each group's steps summed per data collector (a group counts only with exactly one sample set
 * holding points; only integer "steps" values count), as items listed collector after collector in
 * the order the collectors first appear.
 */
export function flattenStepGroups(result: GroupResult, daily: boolean): StepDataItem[] {
  const byCollector = new Map<string, StepDataItem[]>();
  for (const group of result.group) {
    if (group.sampleSet.length !== 1) continue;
    const points = group.sampleSet[0].samplePoints;
    if (points.length === 0) continue;
    const totals = new Map<string, number>();
    for (const point of points) {
      const steps = point.value.find((value) => value.fieldName === 'steps');
      const add =
        steps && 'integerValue' in steps && typeof steps.integerValue === 'number' ? steps.integerValue : 0;
      totals.set(point.originalDataCollectorId, (totals.get(point.originalDataCollectorId) ?? 0) + add);
    }
    const start = new Date(millisOf(group.startTime));
    for (const [source, steps] of totals) {
      if (!byCollector.has(source)) byCollector.set(source, []);
      if (steps <= 0) continue;
      byCollector.get(source)!.push(
        StepDataItem.create({
          date: pickerDateOf(start),
          hour: daily ? null : start.getHours(),
          steps,
          source,
        }),
      );
    }
  }
  return [...byCollector.values()].flat();
}

/** The kit's sleep_state: 1 light, 2 REM, 3 deep, 4 awake, 5 a nap (light); anything else fails. */
export function sleepStatusFromState(state: number): SleepSegmentStatus {
  const status = [
    undefined,
    SleepSegmentStatus.light,
    SleepSegmentStatus.medium,
    SleepSegmentStatus.deep,
    SleepSegmentStatus.awake,
    SleepSegmentStatus.lightNap,
  ][state];
  if (!status) throw new Error(`Unknown sleep status: ${state}`);
  return status;
}

function sleepItemFromPoint(point: SamplePoint): SleepDataItem | null {
  const state = point.value.find((value) => value.fieldName === 'sleep_state');
  if (!state || !('integerValue' in state) || typeof state.integerValue !== 'number') return null;
  return SleepDataItem.create({
    start: point.startTime,
    end: point.endTime,
    sleepStatus: sleepStatusFromState(state.integerValue),
  });
}

/** Items that touch to the microsecond and share a stage become one, with the earlier one's status; order stays. */
export function mergeSleepItems(items: readonly SleepDataItem[]): SleepDataItem[] {
  const merged: SleepDataItem[] = [];
  for (const item of items) {
    const last = merged[merged.length - 1];
    if (
      last &&
      last.end.microseconds === item.start.microseconds &&
      last.sleepStatus.sameStage(item.sleepStatus)
    ) {
      merged[merged.length - 1] = SleepDataItem.create({
        start: last.start,
        end: item.end,
        sleepStatus: last.sleepStatus,
      });
    } else merged.push(item);
  }
  return merged;
}

/** The sleep of an answer of exactly one group holding exactly one sample set; anything else is none. */
export function sleepItemsOf(result: GroupResult): SleepDataItem[] {
  if (result.group.length !== 1 || result.group[0].sampleSet.length !== 1) return [];
  const items = result.group[0].sampleSet[0].samplePoints
    .map(sleepItemFromPoint)
    .filter((item): item is SleepDataItem => item !== null);
  return mergeSleepItems(items);
}

const instantOf = (time: Date) => Instant.create({ microseconds: time.getTime() * 1000 });

/** The three reads of the phone's data through the kit. */
export class HealthKitDataSource {
  constructor(private readonly api: HealthKitApi) {}

  async fetchHealthKitStepsHourly(window: HealthSyncWindow): Promise<StepDataItem[]> {
    const answer = await this.api.polymerize(
      SampleSetPolymerize.create({
        startTime: instantOf(window.start),
        endTime: instantOf(window.end),
        polymerizeWith: [PolymerizeWith.create({ dataType: HealthKitDataType.stepsDelta.name })],
        groupByTime: GroupByTime.create({}),
      }),
    );
    return flattenStepGroups(answer, false);
  }

  async fetchHealthKitStepsDaily(window: HealthSyncWindow): Promise<StepDataItem[]> {
    const answer = await this.api.dailyPolymerize(
      SampleSetDailyPolymerize.create({
        startDay: pickerDateOf(window.start),
        endDay: pickerDateOf(window.end),
        dataTypes: [HealthKitDataType.stepsDelta.name],
        timeZone: HEALTH_KIT_DAY_ZONE,
      }),
    );
    return flattenStepGroups(answer, true);
  }

  async fetchHealthKitSleep(window: HealthSyncWindow): Promise<SleepDataItem[]> {
    const answer = await this.api.polymerize(
      SampleSetPolymerize.create({
        startTime: instantOf(window.start),
        endTime: instantOf(window.end),
        polymerizeWith: [PolymerizeWith.create({ dataType: HealthKitDataType.sleepFragment.name })],
        groupByTime: null,
      }),
    );
    return sleepItemsOf(answer);
  }
}
