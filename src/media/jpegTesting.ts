// Test support: a canvas stand-in for the JPEG step, where Node and jsdom have no canvas.
import { vi } from 'vitest';

export interface JpegCanvasStub {
  /** The quality of each encoding, 0–1. */
  readonly qualities: number[];
}

/**
 * Stubs `createImageBitmap` and the canvas so that `encodeJpeg` gives the JPEG magic bytes for
 * any input but `undecodable`, which fails to decode as a file that is no picture does.
 */
export function stubJpegCanvas(undecodable?: Uint8Array): JpegCanvasStub {
  const stub: JpegCanvasStub = { qualities: [] };
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (undecodable && bytes.length === undecodable.length && bytes.every((b, i) => b === undecodable[i]))
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { width: 4, height: 3, close: () => {} };
  });
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: () => {} }),
    toBlob(done: (blob: Blob | null) => void, type: string, quality: number) {
      stub.qualities.push(quality);
      done(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type }));
    },
  };
  if (typeof document === 'undefined') vi.stubGlobal('document', { createElement: () => canvas });
  else vi.spyOn(document, 'createElement').mockReturnValue(canvas as unknown as HTMLElement);
  return stub;
}
