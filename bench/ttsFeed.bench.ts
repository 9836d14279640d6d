/**
 * 60 s of spoken answer (24 kHz mono s16le, 2.88 MB) arriving as 4 KiB Base64 chunks: each is
 * decoded, cut to whole samples and turned into the output's Float32 samples, against a plain copy
 * of the same bytes. The budget is under 5 % of real time (3 s) in all and no chunk above 8 ms;
 * the longest chunk is printed once.
 */
import { bench, describe } from 'vitest';
import { decodeBase64, OddByteCarry } from '../src/chat/tts/pcmChunks';
import { s16leToFloat32 } from '../src/platform/pcmOutput.web';

const speech = Uint8Array.from({ length: 24_000 * 2 * 60 }, (_, i) => (i * 2654435761) >>> 24);
const CHUNK_BYTES = 3_072; // 4 KiB of Base64
const chunks: string[] = [];
const raw: Uint8Array[] = [];
for (let offset = 0; offset < speech.length; offset += CHUNK_BYTES) {
  const bytes = speech.subarray(offset, offset + CHUNK_BYTES);
  raw.push(bytes);
  chunks.push(Buffer.from(bytes).toString('base64'));
}

function feedAll(): number {
  const carry = new OddByteCarry();
  let longest = 0;
  for (const chunk of chunks) {
    const started = performance.now();
    s16leToFloat32(carry.take(decodeBase64(chunk)));
    longest = Math.max(longest, performance.now() - started);
  }
  return longest;
}

const started = performance.now();
const longest = feedAll();
console.info(
  `[ttsFeed] 60 s of speech: ${(performance.now() - started).toFixed(1)} ms in all, longest chunk ${longest.toFixed(3)} ms`,
);

describe('60 s of spoken answer in 4 KiB chunks', () => {
  bench('decode, carry and make the output samples', () => {
    feedAll();
  });
  bench('a plain copy of the same bytes', () => {
    for (const bytes of raw) bytes.slice();
  });
});
