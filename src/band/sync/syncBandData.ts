/**
 * One band synchronisation: the phone's settings written into the band, its battery, firmware and
 * current values read, every history fetched day by day (days uploaded before skipped), the
 * histories uploaded, the uploaded days remembered, the health screens reloaded and the coming
 * week's check-in reminders written. Each band request is one logged step of the support log.
 */
import { userProvider } from '@/account/userState';
import type { Ref } from '@/core/state';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import { healthSportThirdRingProvider } from '@/sport/healthMetricProviders';
import { sportApi } from '@/sport/sportApi';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';
import { HistoryType } from '@/models/enums/band';
import { DealFailure } from '@/models/results';
import type { SportHomeInfoVO } from '@/models/records/health';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { toolkitHostApi } from '@/ui/services/toolkitHostApi';
import { bandLogName } from '../log/collectBandLogs';
import { BandSyncLog } from '../log/bandSyncLog';
import { runBandStep } from '../log/runBandStep';
import { DataItem, DateItem, type BleBandState } from '../models';
import { BandBleTransport } from '../protocol/bleTransport';
import * as commands from '../protocol/commands';
import type { BandHistory } from '../protocol/commands';
import * as t from '../protocol/logTexts';
import type * as m from '../protocol/messages';
import { BandHistoryConverter } from './historyConverters';
import { parseUploadedBandDates, readUploadedBandDatesText, storeUploadedBandDates } from './uploadedDates';

/** The kinds fetched and uploaded, in this order. */
export const syncHistoryTypes = [
  HistoryType.pressure,
  HistoryType.sleep,
  HistoryType.bloodPressure,
  HistoryType.heartRate,
  HistoryType.bloodOxygen,
  HistoryType.bloodSugar,
  HistoryType.step,
];

/** Body data written for a user who gave none (sex -1). */
const unknownBody = { sex: 1, age: 26, height: 176, weight: 68 };

/** What the run needs of the band's state container. */
export interface BandSyncHost {
  readonly ref: Pick<Ref, 'read' | 'invalidate'>;
  band(): BleBandState;
  /** The run has passed its checks: the state shows the band syncing. */
  markSyncing(): void;
  /** The run ended: synced, or failed (a step failed, or an upload did). */
  markEnded(failed: boolean): void;
  setPower(power: m.Power): void;
  fetchUpgradeInfo(version: string): void;
  /** Writes the coming week's check-in reminders into the band. */
  writeReminders(): Promise<unknown>;
}

const dayText = (day: Date) => formatDateTime(day, 'YYYY-MM-DD');
const hexLine = (chunk: readonly number[]) =>
  chunk.map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** The current values as today's one sample; 0 and 255 are the band's "not measured". */
export function liveSampleOf(detail: m.HealthDetail, now: Date): DateItem {
  const measured = (value: number) => (value === 0 || value === 255 ? null : value);
  return DateItem.create({
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    list: [
      DataItem.create({
        hour: now.getHours(),
        minute: now.getMinutes(),
        heartRate: measured(detail.currentHeartRate),
        ss: measured(detail.currentSs),
        fz: measured(detail.currentFz),
        bloodOxygen: measured(detail.currentBloodOxygen),
        bloodSugar: measured(detail.currentBloodSugar),
      }),
    ],
  });
}

async function homeInfo(ref: BandSyncHost['ref']): Promise<SportHomeInfoVO> {
  const held = ref.read(healthSportHomeInfoProvider);
  if (held.value !== undefined && !held.isLoading) return held.value;
  ref.invalidate(healthSportHomeInfoProvider);
  return ref.read(healthSportHomeInfoProvider.future);
}

/**
 * Runs the synchronisation after the caller's checks. A step whose request fails (the link is
 * lost, the band stays silent) ends the run as failed, with nothing uploaded or stored.
 */
export async function runBandSync(host: BandSyncHost, now: () => Date = () => new Date()): Promise<void> {
  const { ref } = host;
  const is24Hour = await toolkitHostApi()
    .is24HourFormat()
    .catch(() => true);
  const home = await homeInfo(ref);
  host.markSyncing();
  let failed = true;
  try {
    failed = !(await synchronise(host, home, is24Hour, now));
  } finally {
    host.markEnded(failed);
  }
  ref.invalidate(healthSportHomeInfoProvider);
  ref.invalidate(healthSportThirdRingProvider);
  void host
    .writeReminders()
    .catch((error: unknown) => console.warn('[BandSync] the check-in reminders were not written', error));
}

async function synchronise(host: BandSyncHost, home: SportHomeInfoVO, is24Hour: boolean, now: () => Date) {
  const { ref } = host;
  const user = ref.read(userProvider);
  const userId = user.hasError ? null : (user.value?.userInfo.userId ?? null);
  const log = new BandSyncLog();
  await log.writeAppVersion();
  log.writeUserInfo(userId);
  await log.writeDeviceInfo();
  const band = host.band();
  log.append('Band Base Info', true);
  log.append(`Name:${band.name},macId:${band.macId}`);
  const uploadedText = readUploadedBandDatesText(userId);
  log.append('Upload Cache', true);
  log.append(uploadedText);

  const stopChunks = BandBleTransport.bandNotifyBytesStream.listen((chunk) => log.append(hexLine(chunk)));
  let collected: Map<HistoryType, BandHistory[]>;
  let newDays: Record<string, number[]>;
  let detail: m.HealthDetail;
  const uploaded = parseUploadedBandDates(uploadedText, syncHistoryTypes);
  try {
    log.append('手环硬件信息', true);
    const version = await runBandStep(log, commands.getBandVersion, t.versionLogText);
    host.fetchUpgradeInfo(version.version);
    host.setPower(await runBandStep(log, commands.getBandPower, t.powerLogText, '手环电量'));
    const state = await runBandStep(log, commands.getBandState, t.stateLogText, '获取基础信息');
    await runBandStep(
      log,
      () => commands.setBandState(is24Hour, state),
      () => t.setStateLogText(is24Hour),
      '设置手环基础信息',
    );
    await runBandStep(
      log,
      () => commands.setBandTime(now()),
      () => t.setTimeLogText,
      '设置时间',
    );
    await runBandStep(
      log,
      () => commands.setBandTimeOffset(now()),
      () => t.setTimeLogText,
      '设置时区',
    );
    const info = home.userInfo;
    const body = info.sex === -1 ? unknownBody : info;
    await runBandStep(
      log,
      () => commands.setBandUserInfo(body.sex, body.age, body.height, body.weight),
      () => t.userInfoLogText(body.sex, body.age, body.height, body.weight),
      '设置用户信息',
    );
    await runBandStep(
      log,
      () => commands.syncGoalsToBand(home.goalSteps, home.goalCalorie, home.goalDistance),
      () => t.goalsLogText(home.goalSteps, home.goalCalorie, home.goalDistance),
      '设置目标',
    );
    const healthOpen = await runBandStep(
      log,
      commands.getBandHealthOpen,
      t.healthOpenLogText,
      '自动检测开关状态',
    );
    await runBandStep(
      log,
      () => commands.setBandHealthOpen(healthOpen.dataLength >= 7, healthOpen.dataLength >= 8),
      () => t.setHealthOpenLogText,
      '设置自动检测开关状态',
    );
    ({ collected, newDays } = await fetchHistories(log, uploaded, now()));
    detail = await runBandStep(log, commands.getBandHealthDetail, t.healthDetailLogText, '获取表盘数据');
    log.append('END', true);
  } finally {
    stopChunks();
  }

  const live = liveSampleOf(detail, now());
  const uploads = syncHistoryTypes
    .map((type) => BandHistoryConverter.forType(type, live).convert(collected.get(type) ?? []))
    .filter((upload) => upload.list.length > 0)
    .map((upload) => sportApi().uploadBandData(upload.copyWith({ macAddr: band.macId ?? '' })));
  const answers = await Promise.all(uploads);
  void log.uploadLog(bandLogName(now(), userId, band.macId), 'auto_deletion_img/bandSyncLog/');
  const uploadsSucceeded = answers.every((answer) => !(answer instanceof DealFailure));
  if (uploadsSucceeded) await storeUploadedBandDates(syncHistoryTypes, uploaded, newDays, userId);
  ref.invalidate(sleepSummaryChartProvider);
  return uploadsSucceeded;
}

/**
 * Every kind's valid days and their histories: a past day uploaded before is skipped (yesterday's
 * sleep never is, the band finishes the night after midnight); today is always fetched and never
 * counted as uploaded.
 */
async function fetchHistories(log: BandSyncLog, uploaded: Record<string, number[]>, now: Date) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const collected = new Map<HistoryType, BandHistory[]>();
  const newDays: Record<string, number[]> = {};
  for (const type of syncHistoryTypes) {
    newDays[type.name] = [];
    collected.set(type, []);
    const dates = await runBandStep(
      log,
      commands.requestValidHistoryDates,
      t.validDatesLogText,
      `获取${type.name}有效日期`,
    );
    for (const date of dates.data) {
      const day = new Date(date.year, date.month - 1, date.day);
      const stamp = day.getTime();
      const isToday = stamp === today;
      const sleepOfLastNight = type === HistoryType.sleep && stamp === yesterday;
      if (!isToday && uploaded[type.name]!.includes(stamp) && !sleepOfLastNight) continue;
      if (!isToday) newDays[type.name]!.push(stamp);
      const history = await runBandStep(
        log,
        () => commands.requestBandHistory(type)(day),
        () => t.historyLogText,
        `获取${type.toString()}-${dayText(day)}`,
      );
      collected.get(type)!.push(history);
    }
  }
  return { collected, newDays };
}
