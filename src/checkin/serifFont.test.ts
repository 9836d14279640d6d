/*
 * Exercises SerifFontLoader with small byte arrays in place of font files. The deployment carries
 * the digest and size of those arrays, the environment serves them by URL and records fetches and
 * added faces, and a fake FontFace replaces the browser's. A test can therefore swap the served
 * bytes and see whether the loader still adds a face.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { SerifFontLoader, type FontEnvironment } from './serifFont';

/**
 * The two files differ in length as well as content, 4 bytes against 5, so serving one for the
 * other would already fail the size check.
 */
const regularBytes = new Uint8Array([1, 2, 3, 4]);
const boldBytes = new Uint8Array([5, 6, 7, 8, 9]);
const check = (bytes: Uint8Array) => ({ sha256: bytesToHex(sha256(bytes)), sizeBytes: bytes.byteLength });
const deployment = { host: 'https://fonts.test', regular: check(regularBytes), bold: check(boldBytes) };

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: Uint8Array,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  /**
   * Resolves to the face itself, because the loader adds what load returns rather than the object
   * it constructed.
   */
  load = async () => this;
}

let platform: MemoryPlatform;
let served: Record<string, Uint8Array>;
let environment: FontEnvironment & { faces: FakeFontFace[]; fetches: string[] };

beforeEach(() => {
  platform = installMemoryPlatform();
  vi.stubGlobal('FontFace', FakeFontFace);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Rebuilt before each test, since the refusal test replaces an entry.
  served = {
    'https://fonts.test/SourceHanSerifSC-Regular.otf': regularBytes,
    'https://fonts.test/SourceHanSerifSC-Bold.otf': boldBytes,
  };
  const faces: FakeFontFace[] = [];
  const fetches: string[] = [];
  environment = {
    faces,
    fetches,
    addFace: (face) => void faces.push(face as unknown as FakeFontFace),
    fetchBytes: async (url) => {
      fetches.push(url);
      // Hands out a copy, so the loader never holds the array that the expected digest was
      // computed from.
      return new Uint8Array(served[url]!);
    },
  };
});

describe('SerifFontLoader.loadWeight', () => {
  it('adds each weight as a face of "SourceHanSerifSC" once its file checks out', async () => {
    const fonts = new SerifFontLoader(deployment, environment);
    expect(await Promise.all([fonts.loadWeight(400), fonts.loadWeight(700)])).toEqual([true, true]);
    expect(environment.faces.map((face) => [face.family, face.descriptors.weight])).toEqual([
      ['SourceHanSerifSC', '400'],
      ['SourceHanSerifSC', '700'],
    ]);
  });

  it('fetches once for concurrent loads of one weight, and a loaded weight completes at once', async () => {
    const fonts = new SerifFontLoader(deployment, environment);
    const first = fonts.loadWeight(700);
    // Identity is compared: the second call must return the stored promise, not just an equal
    // result.
    expect(fonts.loadWeight(700)).toBe(first);
    await first;
    await expect(fonts.loadWeight(700)).resolves.toBe(true);
    // Still one fetch after three calls, because a load that ended in true stays in the loader's
    // map.
    expect(environment.fetches).toEqual(['https://fonts.test/SourceHanSerifSC-Bold.otf']);
  });

  // The first file keeps the expected 4 bytes and fails on its digest; the second has 5 bytes and
  // fails on size before any digest is computed.
  it.each([
    ['a different digest', new Uint8Array([1, 2, 3, 5])],
    ['a different size', new Uint8Array([1, 2, 3, 4, 0])],
  ])('refuses a file with %s, reports it and leaves the weight unloaded', async (_case, bytes) => {
    served['https://fonts.test/SourceHanSerifSC-Regular.otf'] = bytes;
    const fonts = new SerifFontLoader(deployment, environment);
    await expect(fonts.loadWeight(400)).resolves.toBe(false);
    // The bytes are checked before a FontFace is built, so a refused file never reaches the
    // environment. The caller sees false instead of an exception, and the error goes to the crash
    // reporter once.
    expect(environment.faces).toEqual([]);
    expect(platform.crashReporter.sent).toHaveLength(1);
  });
});
