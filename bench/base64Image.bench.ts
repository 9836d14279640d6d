/**
 * A 4 MB Base64 picture through the bridge's decoder. In the app the main thread only hands the
 * text to the worker and takes the bytes back (a structured clone of the text, a transfer of the
 * bytes); the decoding runs in the worker. Compared with decoding on the main thread, that share
 * must stay a small fraction, well under one frame (16 ms). Node has no Web Worker, so the hand-over
 * is measured with `structuredClone`, which is the same algorithm `postMessage` uses.
 */
import { bench, describe } from 'vitest';
import { decodeBase64Image } from '../src/web/bridge/base64Image';

const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 2654435761) >>> 24);
const text = `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`; // about 4 MB

describe('a 4 MB Base64 picture', () => {
  bench("the main thread's share with the worker: hand the text over, take the bytes back", () => {
    structuredClone(text);
    const decoded = new Uint8Array(bytes.length);
    structuredClone(decoded, { transfer: [decoded.buffer] });
  });

  bench('decoding on the main thread', () => {
    decodeBase64Image(text);
  });
});
