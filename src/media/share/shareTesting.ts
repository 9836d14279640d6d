// Test support: share cards' thumbnails, downloaded by a plain GET and re-encoded as JPEG.
import { vi } from 'vitest';
import { stubJpegCanvas } from '../jpegTesting';

/**
 * Answers every GET of an address on `host` with a few picture bytes (other addresses go to the
 * real fetch) and stubs the canvas, so a card's thumbnail becomes a JPEG without the network.
 */
export function stubShareThumbnails(host = 'img.example.cn'): void {
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url).hostname === host) return new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    return realFetch(input, init);
  });
  stubJpegCanvas();
}
