import { settings } from '../settings';

let watched: { loadId: number; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * Calls `onSilent` when the load `loadId` hears neither "ready" nor "failed" in time, so its
 * loading indicator never stays. Only the latest load is watched: an abandoned one fails nobody.
 */
export function watchSilentLoad(loadId: number, onSilent: () => void): void {
  clearTimeout(watched?.timer);
  watched = { loadId, timer: setTimeout(onSilent, settings.ads.silentLoadFailMs) };
}

/** The load `loadId` has answered. */
export function settleSilentLoad(loadId: number): void {
  if (watched?.loadId !== loadId) return;
  clearTimeout(watched.timer);
  watched = undefined;
}
