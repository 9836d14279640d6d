/** The radio's auto-close strategy as stored between starts, and the loop mode each one plays with. */
import { AutoCloseAudioType } from '@/models/enums/checkin';
import type { StoredJson } from '@/platform';
import type { LoopMode } from '@/platform/audio';
import { readStoredValue, removeStoredValue, StorageKey, StoredMap, writeStoredValue } from '@/storage';
import { AutoCloseStrategy, type AutoCloseOnEnd } from '@/models/checkin';

export const autoCloseStrategyKey = new StorageKey('evening_checkin_auto_close_strategy');

/**
 * The stored strategy. A map without a text `type` is none; anything else that cannot be read
 * (no value, another kind of value, an unknown type) is logged and is none.
 */
export function readAutoCloseStrategy(): AutoCloseStrategy | null {
  try {
    const stored = readStoredValue(autoCloseStrategyKey, StoredMap);
    if (stored === undefined) throw new TypeError('no strategy is stored');
    if (typeof stored.type !== 'string') return null;
    return AutoCloseStrategy.fromJson(stored);
  } catch (error) {
    console.info(`[EveningRadio] 晚安电台: 读取自动关闭策略失败: ${String(error)}`);
    return null;
  }
}

export function writeAutoCloseStrategy(strategy: AutoCloseStrategy | null): Promise<void> {
  if (strategy === null) return removeStoredValue(autoCloseStrategyKey);
  return writeStoredValue(
    StoredMap,
    autoCloseStrategyKey,
    strategy.toJson() as { [key: string]: StoredJson },
  );
}

export const isOnEnd = (strategy: AutoCloseStrategy | null): strategy is AutoCloseOnEnd =>
  strategy?.type === AutoCloseAudioType.onEnd;

/** On-end plays the list once; every other strategy loops it. */
export function loopModeFor(strategy: AutoCloseStrategy | null): LoopMode {
  return isOnEnd(strategy) ? 'off' : 'all';
}
