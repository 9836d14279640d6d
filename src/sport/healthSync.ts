/**
 * One kind of the phone's health data copied from the cloud health kit to the server: its window
 * (since the stored last sync, at most a week back, never again within 5 minutes), its fetch, its
 * upload, the containers that reload afterwards and its stored progress.
 */
import type { Ref } from '../core/state';

/** What a sync reads and reloads through: a container, or a notifier's `ref`. */
export type SyncScope = Pick<Ref, 'read' | 'invalidate'>;
import { sleepSummaryChartProvider } from './sleepSummaryChart';
import { millisOf } from '../models/kinds/instant';
import type { ApiError, DealResponse } from '../models/results';
import { standardDateTimeText } from '../ui/datetime/formatDateTime';
import { readStoredValueSafely, StoredInt, writeStoredValue } from '../storage';
import { healthSportThirdRingProvider } from './healthMetricProviders';
import type { HealthKitDataSource, HealthSyncWindow } from './kit/healthKitData';
import type { SleepDataItem, StepDataItem } from './models/phoneHealth';
import { sportApiProvider } from './sportApi';
import { healthSportHomeInfoProvider } from './sportHomeInfo';

const minuteMs = 60_000;
const weekMs = 7 * 24 * 60 * minuteMs;

const startOfHour = (time: Date) =>
  new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours());

/**
 * The window of a kind's next fetch: from the last sync (none, or more than 7 whole days back: a
 * week back), cut to its hour, to now; none within 5 whole minutes of the last sync or before it.
 */
export function healthSyncWindow(now: Date, last: number | null): HealthSyncWindow | null {
  let start: number;
  if (last === null) start = now.getTime() - weekMs;
  else {
    const since = now.getTime() - last;
    if (Math.floor(since / minuteMs) < 5) return null;
    start = Math.floor(since / (24 * 60 * minuteMs)) > 7 ? now.getTime() - weekMs : last;
  }
  return { start: startOfHour(new Date(start)), end: now };
}

export const windowText = (window: HealthSyncWindow) =>
  `${standardDateTimeText(window.start)} - ${standardDateTimeText(window.end)}`;

/** The fetch of a kind that found nothing: the window is fetched again next time. */
export class HealthSyncEmptyData extends Error {
  override readonly name = 'HealthSyncEmptyData';
  constructor() {
    super('HealthSyncEmptyData');
  }
}

export type HealthSyncResult =
  | { readonly kind: 'success' }
  | { readonly kind: 'skipped' }
  | { readonly kind: 'failure'; readonly error: unknown };

interface SyncKindSpec<T> {
  readonly key: 'step' | 'step_summary' | 'sleep';
  readonly label: string;
  fetch(source: HealthKitDataSource, window: HealthSyncWindow): Promise<T[]>;
  upload(container: SyncScope, items: readonly T[]): Promise<DealResponse<unknown>>;
  invalidate(container: SyncScope): void;
  /** The last-sync time stored after a successful upload, in epoch milliseconds. */
  lastSyncAfter(items: readonly T[], startedAt: Date): number;
}
export type HealthSyncKind = SyncKindSpec<StepDataItem> | SyncKindSpec<SleepDataItem>;

const invalidateSteps = (container: SyncScope) => {
  container.invalidate(healthSportHomeInfoProvider);
  container.invalidate(healthSportThirdRingProvider);
};

const stepKind: SyncKindSpec<StepDataItem> = {
  key: 'step',
  label: '步数',
  fetch: (source, window) => source.fetchHealthKitStepsHourly(window),
  upload: (container, items) => container.read(sportApiProvider).uploadStep('detail', items),
  invalidate: invalidateSteps,
  lastSyncAfter(items) {
    const last = items[items.length - 1];
    return new Date(last.date.year, last.date.month - 1, last.date.day, last.hour ?? 23, 59, 59).getTime();
  },
};

const stepSummaryKind: SyncKindSpec<StepDataItem> = {
  key: 'step_summary',
  label: '步数汇总',
  fetch: (source, window) => source.fetchHealthKitStepsDaily(window),
  upload: (container, items) => container.read(sportApiProvider).uploadStep('summary', items),
  invalidate: invalidateSteps,
  lastSyncAfter: (_items, startedAt) => startedAt.getTime(),
};

const sleepKind: SyncKindSpec<SleepDataItem> = {
  key: 'sleep',
  label: '睡眠',
  fetch: (source, window) => source.fetchHealthKitSleep(window),
  upload: (container, items) => container.read(sportApiProvider).uploadSleep(items),
  invalidate: (container) => container.invalidate(sleepSummaryChartProvider),
  lastSyncAfter: (items) => millisOf(items[items.length - 1].end),
};

/** The kinds in the order they sync. */
export const healthSyncKinds: readonly HealthSyncKind[] = [stepKind, stepSummaryKind, sleepKind];

export const lastSyncKey = (kind: HealthSyncKind) => `system_health_data_last_sync_time.${kind.key}`;

/** A stored time that is not an integer counts as none. */
async function lastSyncOf(kind: HealthSyncKind): Promise<number | null> {
  const stored = await readStoredValueSafely(lastSyncKey(kind), StoredInt);
  return typeof stored === 'number' ? stored : null;
}

/** Fetches, uploads and records one kind; never throws. */
export async function syncSystemHealthData(
  kind: HealthSyncKind,
  source: HealthKitDataSource,
  container: SyncScope,
  now: () => Date = () => new Date(),
): Promise<HealthSyncResult> {
  const startedAt = now();
  const window = healthSyncWindow(startedAt, await lastSyncOf(kind));
  const tag = `[系统健康数据.${kind.label}]`;
  if (!window) {
    console.debug(`${tag} 距上次同步不足5分钟，跳过`);
    return { kind: 'skipped' };
  }
  try {
    const items = (await kind.fetch(source, window)) as never[];
    if (items.length === 0) {
      console.debug(`${tag} (${windowText(window)}) 同步到空数据，下次会继续同步当前时间段`);
      return { kind: 'failure', error: new HealthSyncEmptyData() };
    }
    const answer = await kind.upload(container, items);
    if (answer.kind === 'failure') {
      console.debug(`${tag} (${windowText(window)}) 同步数据失败: ${describeSyncError(answer.message)}`);
      return { kind: 'failure', error: answer.message };
    }
    console.debug(`${tag} (${windowText(window)}) 同步到${items.length}条数据`);
    kind.invalidate(container);
    await writeStoredValue(StoredInt, lastSyncKey(kind), Math.floor(kind.lastSyncAfter(items, startedAt)));
    return { kind: 'success' };
  } catch (error) {
    console.debug(`${tag} (${windowText(window)}) 同步数据失败: ${describeSyncError(error)}`);
    return { kind: 'failure', error };
  }
}

/** The kind, HTTP status and message of a failure; never the request's headers or form. */
export function describeSyncError(error: unknown): string {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  if (error && typeof error === 'object' && 'errorCode' in error) {
    const api = error as ApiError;
    return `${api.errorName}(${api.errorCode})`;
  }
  const message = error instanceof Error ? error.message : String(error);
  return status === undefined ? message : `${status} ${message}`;
}
