/**
 * One spoken-answer chunk of 4,801 bytes as the server sends it (Base64): decoding it with the
 * odd-byte carry and turning it into Float32 samples must cost at most twice a plain `atob` of it.
 */
import { bench, describe } from 'vitest';
import { decodeBase64, OddByteCarry } from '../src/chat/tts/pcmChunks';
import { s16leToFloat32 } from '../src/platform/pcmOutput.web';

const bytes = Uint8Array.from({ length: 4_801 }, (_, i) => (i * 2654435761) >>> 24);
const text = Buffer.from(bytes).toString('base64');
const carry = new OddByteCarry();

describe('a 4,801-byte spoken-answer chunk', () => {
  bench('decode, carry the odd byte and make Float32 samples', () => {
    s16leToFloat32(carry.take(decodeBase64(text)));
  });
  bench('a plain atob', () => {
    atob(text);
  });
});
