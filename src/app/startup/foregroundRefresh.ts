import { lifecyclePort } from '@/platform';
import type { Ref } from '@/core/state';

export const FOREGROUND_REFRESH_AFTER_MS = 10_000;

/**
 * Opts a container into the foreground refresh: when the app returns after more than 10 whole
 * seconds in the background, the container loads again (keeping its value visible meanwhile).
 */
export function refreshOnForeground(ref: Ref): void {
  let pausedAt: number | undefined;
  const unsubscribe = lifecyclePort().subscribe((state) => {
    if (state === 'paused') {
      pausedAt = Date.now();
    } else if (state === 'resumed' && pausedAt !== undefined) {
      const away = Math.floor((Date.now() - pausedAt) / 1000) * 1000;
      pausedAt = undefined;
      if (away > FOREGROUND_REFRESH_AFTER_MS) ref.invalidateSelf();
    }
  });
  ref.onDispose(unsubscribe);
}
