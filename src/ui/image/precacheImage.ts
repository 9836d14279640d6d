/**
 * Loads a network picture into the browser's caches ahead of the screen that shows it, with
 * `AppImage`'s retries, so that the screen draws it at once.
 */
import { imageUrl } from '../assets';
import { networkRetries, networkRetryDelayMs } from './networkRetry';

function loadOnce(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = imageUrl(url);
  });
}

/**
 * Waits for `precacheImage` at most `ms`: a screen that wants its picture ready must not hang on a
 * host that never answers. The load goes on after that, so a late picture still lands in the cache.
 */
export function precacheImageWithin(url: string, ms: number): Promise<boolean> {
  return Promise.race([
    precacheImage(url),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);
}

/** True once the picture (an address or an app asset's path) has loaded; false after the last try failed (never throws). */
export async function precacheImage(url: string): Promise<boolean> {
  // Outside a browser (Node, where unit tests render pages) there is no picture loader.
  if (typeof Image === 'undefined') return false;
  for (let attempt = 0; ; attempt++) {
    if (await loadOnce(url)) return true;
    if (attempt >= networkRetries) {
      console.warn(`[precacheImage] gave up on ${url}`);
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, networkRetryDelayMs));
  }
}
