/**
 * A share thumbnail that a web page names by address: downloaded with a plain GET, only from the
 * maker's image hosts, at most 2 MiB and within 10 s, then scaled into 256 × 256 as JPEG. Anything
 * else gives none, and the share goes out without a thumbnail.
 */
import { isHostOf } from '@/platform/allowedHosts';
import { settings } from '@/settings';
import { encodeJpeg } from '../jpegEncoding';

export const shareThumbnailMaxBytes = 2 * 1024 * 1024;
export const shareThumbnailTimeoutMs = 10_000;
const thumbnailBox = { width: 256, height: 256 };

function isThumbnailHost(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    return settings.shareThumbnailHosts.some((host) => isHostOf(parsed.hostname, host.trim()));
  } catch {
    return false;
  }
}

/** The body, read up to `limit` bytes; none when it is longer. */
async function bodyWithin(response: Response, limit: number): Promise<Uint8Array | null> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) return null;
  const reader = response.body?.getReader();
  if (!reader) return null;
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

async function download(url: string, signal: AbortSignal): Promise<Uint8Array | null> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return bodyWithin(response, shareThumbnailMaxBytes);
}

export async function downloadShareThumbnail(url: string): Promise<Uint8Array | null> {
  if (!isThumbnailHost(url)) {
    console.warn('[Share] the thumbnail is not on an image host; shared without one');
    return null;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), shareThumbnailTimeoutMs);
  try {
    const bytes = await download(url, abort.signal);
    if (!bytes) {
      console.warn('[Share] the thumbnail is over 2 MiB; shared without one');
      return null;
    }
    return new Uint8Array(await (await encodeJpeg(bytes, { box: thumbnailBox })).arrayBuffer());
  } catch (error) {
    console.warn('[Share] the thumbnail could not be loaded; shared without one', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
