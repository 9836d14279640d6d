/**
 * One spoken-answer chunk of 4,801 bytes as the server sends it (Base64), decoded with the odd-byte
 * carry and turned into Float32 samples, against a plain `atob` of it. Where the engine has
 * `Uint8Array.fromBase64`, `decodeBase64` is that native decoder and the goal is at most twice
 * `atob`. Without it (Node 20, older web views) the bytes must come out of `atob`'s text one
 * character at a time: the row "atob, then its characters copied into bytes" is that floor, about
 * ten times `atob` alone, and there the goal is the decode within 2× of that row.
 */
import { bench, describe } from 'vitest';
import { decodeBase64, OddByteCarry } from '../src/chat/tts/pcmChunks';
import { s16leToFloat32 } from '../src/platform/pcmOutput.web';

const bytes = Uint8Array.from({ length: 4_801 }, (_, i) => (i * 2654435761) >>> 24);
const text = Buffer.from(bytes).toString('base64');
const carry = new OddByteCarry();
const native = 'fromBase64' in Uint8Array ? 'native' : 'no native';

describe(`a 4,801-byte spoken-answer chunk, ${native} Base64 decoder (goal: the decode within 2× of the floor)`, () => {
  bench('decode, carry the odd byte and make Float32 samples', () => {
    s16leToFloat32(carry.take(decodeBase64(text)));
  });
  bench('decode alone', () => {
    decodeBase64(text);
  });
  bench('floor: atob, then its characters copied into bytes', () => {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  });
  bench('a plain atob', () => {
    atob(text);
  });
});
