/** What the health tab's band chip shows for a band state. */
import { BleBandPairStatus, BleBandStatus, BleBandSyncStatus } from '@/models/enums/band';
import type { BleBandState } from '@/band/models';

export const chipRed = '#ff3f34';
export const chipBlue = '#0079f5';

export interface BandChipLook {
  readonly icon: string;
  /** The icon's tint; none keeps the picture's own colours. */
  readonly tint?: string;
  readonly text: string;
  /** The battery level to show, or undefined for none; null for a power message without a level. */
  readonly battery?: number | null;
}

/** Null for an unpaired band: the chip is empty whatever the link does. */
export function bandChipLook(band: BleBandState): BandChipLook | null {
  if (band.pairStatus !== BleBandPairStatus.paired) return null;
  if (band.status === BleBandStatus.connecting) {
    return { icon: 'assets/images/health_exercise/status_connecting.svg', tint: chipBlue, text: '连接中' };
  }
  if (band.status !== BleBandStatus.connected) {
    return { icon: 'assets/images/health_exercise/status_connecting.svg', tint: chipRed, text: '重新连接' };
  }
  if (band.syncStatus === BleBandSyncStatus.syncing) {
    return { icon: 'assets/images/health_exercise/status_syncing.svg', tint: chipBlue, text: '数据同步中' };
  }
  return {
    icon: 'assets/images/health_exercise/bluetooth_icon.webp',
    text: '已连接',
    battery: band.power ? (band.power.power ?? null) : undefined,
  };
}

/** Green above 20 %, red at 20 % and below; a missing level counts as 0. */
export const batteryColor = (level: number | null) => ((level ?? 0) > 20 ? '#00c700' : chipRed);
