/**
 * The diagnostic log a user sends to support: the standard sections, the band's raw answers, its
 * battery, hardware, summary, measurement switches, valid dates and every history of those days,
 * gzip-uploaded under a log id the user hands to customer service.
 */
import { BleBandStatus, BleBandSyncStatus, HistoryType } from '@/models/enums/band';
import { readStoredValueSafely, StoredText } from '@/storage';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { hideLoading, showLoading } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';
import { bandBusyMark } from '../busyMark';
import type { BleBandState } from '../models';
import { bandSyncDateListKey } from '../models';
import { BandBleTransport } from '../protocol/bleTransport';
import * as commands from '../protocol/commands';
import type { BandMessageBase } from '../protocol/message';
import type * as m from '../protocol/messages';
import { healthOpenLogText, powerLogText, validDatesLogText, versionLogText } from '../protocol/logTexts';
import { BandSyncLog } from './bandSyncLog';
import { runBandStep } from './runBandStep';

/** The history kinds of the log, in its order. */
const logHistoryTypes = [
  HistoryType.heartRate,
  HistoryType.bloodOxygen,
  HistoryType.bloodSugar,
  HistoryType.bloodPressure,
  HistoryType.pressure,
  HistoryType.step,
  HistoryType.sleep,
];

export interface BandLogSubject {
  readonly band: BleBandState;
  readonly userId: bigint | null;
}

/**
 * Collects and uploads the log, and shows the outcome: the uploaded dialog, or "上传失败，请检查网络".
 * A band request that fails ends the collection with nothing uploaded, and the error goes to the
 * caller. Refuses without a connected band, and while the band is syncing or busy otherwise.
 */
export async function collectBandLogs(
  subject: () => BandLogSubject,
  showUploaded: (name: string) => void,
): Promise<void> {
  const { band } = subject();
  if (band.status !== BleBandStatus.connected) return showToast('请先连接手环');
  if (band.syncStatus === BleBandSyncStatus.syncing || !bandBusyMark.take('log')) {
    return showToast('手环正在同步数据，请稍后再试');
  }
  showLoading('正在收集日志...(估计耗时30秒左右)');
  let failed: boolean;
  let name: string;
  try {
    const log = await writeBandLog(subject);
    name = bandLogName(new Date(), subject().userId, subject().band.macId);
    failed = await log.uploadLog(name, 'bandLog/');
  } finally {
    hideLoading();
    bandBusyMark.release('log');
  }
  if (failed) return showToast('上传失败，请检查网络');
  showUploaded(name);
}

/** "<YYYYMMDD>_<user id>_<HHmmss>_<MAC without colons>"; an absent id or MAC prints "null". */
export function bandLogName(now: Date, userId: bigint | null, macId: string | null | undefined): string {
  const mac = macId ? macId.replaceAll(':', '') : 'null';
  return `${formatDateTime(now, 'YYYYMMDD')}_${userId ?? 'null'}_${formatDateTime(now, 'HHmmss')}_${mac}`;
}

async function writeBandLog(subject: () => BandLogSubject): Promise<BandSyncLog> {
  const log = new BandSyncLog();
  const { band, userId } = subject();
  await log.writeAppVersion();
  log.writeUserInfo(userId);
  await log.writeDeviceInfo();
  log.append('Band Base Info', true);
  log.append(`Name:${band.name},macId:${band.macId}`);
  const stopChunks = BandBleTransport.bandNotifyBytesStream.listen((chunk) => log.append(hexLine(chunk)));
  try {
    log.append('App缓存信息', true);
    log.append(readStoredValueSafely(bandSyncDateListKey, StoredText) ?? '{}');
    await runBandStep(log, commands.getBandPower, powerLogText, '手环电量');
    await runBandStep(log, commands.getBandVersion, versionLogText, '手环硬件信息');
    await runBandStep(log, commands.getBandHealthDetail, healthDetailSummary, '汇总数据');
    await runBandStep(log, commands.getBandHealthOpen, healthOpenLogText, '自动检测开关状态');
    const datesByType = new Map<HistoryType, m.ValidHistoryData[]>();
    for (const type of logHistoryTypes) {
      const answer = await runBandStep(
        log,
        commands.requestValidHistoryDates,
        validDatesLogText,
        `有效日期 -${type.toString()}`,
      );
      datesByType.set(type, answer.status === 0 ? answer.data : []);
    }
    for (const type of logHistoryTypes) {
      log.append(`日期数据-${type.toString()}`, true);
      for (const date of datesByType.get(type) ?? []) {
        log.append(`${date.year}-${date.month}-${date.day}`);
        const day = new Date(date.year, date.month - 1, date.day);
        await runBandStep(log, () => commands.requestBandHistory(type)(day), historyText(type));
      }
    }
    log.append('END', true);
  } finally {
    stopChunks();
  }
  return log;
}

const hexLine = (chunk: readonly number[]) =>
  chunk.map((byte) => byte.toString(16).padStart(2, '0')).join('');

function healthDetailSummary(d: m.HealthDetail): string {
  return `总的计步值:${d.totalSteps},总的卡路里(卡):${d.totalHeat},总的距离(m):${d.totalDistance},睡眠总时间(分钟):${d.totalSleep},深睡时间:${d.totalDeepSleep},浅睡时间:${d.totalLightSleep},当前心率:${d.currentHeartRate},当前血压:${d.currentSs} /${d.currentFz},当前血氧:${d.currentBloodOxygen},当前压力:${d.currentPressure},当前MAI:${d.currentMai},当前梅脱:${d.currentMet},当前温度:${d.currentTemp},当前血糖:${d.currentBloodSugar},是否佩戴${d.isWear},呼吸率${d.respirationRate},摇头${d.shakeHead}`;
}

/** The samples of a history answer as "```\n[{…},{…}]\n```", or "<type>->:无数据". */
function historyText(type: HistoryType): (history: commands.BandHistory) => string {
  return (history) => {
    const samples: readonly BandMessageBase[] = 'steps' in history ? history.steps : history.data;
    if (samples.length === 0) return `${type.toString()}->:无数据`;
    return `\`\`\`\n[${samples.map((sample) => `{${sampleText(sample)}`).join('},')}}]\n\`\`\``;
  };
}

/** A sample's set fields as "name: value", in field order, joined by ",". */
export function sampleText(sample: BandMessageBase): string {
  const values = sample as unknown as Record<string, unknown>;
  return Object.entries(sample.messageType.fields)
    .sort(([, a], [, b]) => a.number - b.number)
    .filter(([name]) => sample.has(name))
    .map(([name, spec]) => `${name}: ${spec.print(values[name])}`)
    .join(',');
}
