// Test support: a canvas stand-in for the JPEG step, where Node and jsdom have no canvas.
import { vi } from 'vitest';

export interface JpegCanvasStub {
  /** The quality of each encoding, 0–1. */
  readonly qualities: number[];
  /** The size of each encoded picture. */
  readonly sizes: { width: number; height: number }[];
}

/** The least JPEG of a size: its start marker and a frame header, which is all a size reader needs. */
export function jpegHeaderBytes(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
  ]);
}

/**
 * Stubs `createImageBitmap` and the canvas so that `encodeJpeg` gives a JPEG header of the
 * canvas's size for any input but `undecodable`, which fails to decode as a file that is no
 * picture does. Every decoded picture is `picture` big (4 × 3 unless told).
 */
export function stubJpegCanvas(
  undecodable?: Uint8Array,
  picture: { width: number; height: number } = { width: 4, height: 3 },
): JpegCanvasStub {
  const stub: JpegCanvasStub = { qualities: [], sizes: [] };
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (undecodable && bytes.length === undecodable.length && bytes.every((b, i) => b === undecodable[i]))
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { ...picture, close: () => {} };
  });
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: () => {} }),
    toBlob(done: (blob: Blob | null) => void, type: string, quality: number) {
      stub.qualities.push(quality);
      stub.sizes.push({ width: canvas.width, height: canvas.height });
      done(new Blob([jpegHeaderBytes(canvas.width, canvas.height) as Uint8Array<ArrayBuffer>], { type }));
    },
  };
  if (typeof document === 'undefined') vi.stubGlobal('document', { createElement: () => canvas });
  else vi.spyOn(document, 'createElement').mockReturnValue(canvas as unknown as HTMLElement);
  return stub;
}
