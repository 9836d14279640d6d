// Test support: a canvas stand-in for the JPEG step, where Node and jsdom have no canvas.
import { vi } from 'vitest';

export interface JpegCanvasStub {
  /** The quality of each encoding, 0–1. */
  readonly qualities: number[];
  /** The size of each encoded picture. */
  readonly sizes: { width: number; height: number }[];
}

/** A blob's bytes, also where jsdom's blob has no `arrayBuffer`. */
function bytesOfBlob(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function')
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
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
    const bytes = undecodable ? await bytesOfBlob(blob) : undefined;
    if (undecodable && bytes!.length === undecodable.length && bytes!.every((b, i) => b === undecodable[i]))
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
      const bytes = jpegHeaderBytes(canvas.width, canvas.height);
      // jsdom's blobs cannot read themselves back; this one can, as a browser's does.
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      done(Object.assign(blob, { arrayBuffer: async () => bytes.buffer }));
    },
  };
  if (typeof document === 'undefined') vi.stubGlobal('document', { createElement: () => canvas });
  else {
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) =>
      tag === 'canvas' ? (canvas as unknown as HTMLElement) : createElement(tag, options),
    );
  }
  return stub;
}
