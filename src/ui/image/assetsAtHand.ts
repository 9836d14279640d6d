import { assetUrl } from '../assets';

/** App pictures fetched once and kept in memory, by asset path. */
const held = new Map<string, string>();

/**
 * Fetches each app asset now and keeps it in memory, so that it shows later without the network
 * (the failure views are the ones shown offline). One that cannot be fetched loads as usual.
 */
export function keepAtHand(paths: readonly string[]): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  for (const path of paths) {
    if (held.has(path)) continue;
    held.set(path, path);
    fetch(assetUrl(path))
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => held.set(path, URL.createObjectURL(blob)))
      .catch((error: unknown) => console.warn(`[AppImage] ${path} is not kept at hand`, error));
  }
}

/** The kept copy of an app asset once it arrived, else the asset path itself. */
export function atHand(path: string): string {
  return held.get(path) ?? path;
}
