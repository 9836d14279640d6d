/*
 * Runs the card font registry against the web font loader over a fake browser, whose downloads
 * stall until a test releases them, and against the in-memory loader for the serif family and a
 * catalogue font. Together the tests pin that concurrent loads share one download, that a failure
 * is not remembered, and that bytes are checked before they are cached or registered. With the
 * fake browser, a load that needs a download settles only after `release`, called directly or
 * through `settled`.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fontFilesOfSerif, serifBold, serifRegular } from '@/models/fontFiles';
import { fontLoaderPort } from '@/platform/fontLoader';
import { WebFontLoader, type FontEnvironment } from '@/platform/fontLoader.web';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { CardFontRegistry, registeredFamilyOf, type CardFont } from './cardFont';
import { SerifFontFamily } from './serifFont';

const regularBytes = new Uint8Array([1, 2, 3, 4]);
const boldBytes = new Uint8Array([5, 6, 7, 8, 9]);
/**
 * Derives the expected digest and size from the fixture itself, so changing the bytes above cannot
 * leave a stale digest behind. The regular file is 4 bytes long and the bold one 5.
 */
const check = (bytes: Uint8Array) => ({ sha256: bytesToHex(sha256(bytes)), sizeBytes: bytes.byteLength });
const font: CardFont = {
  family: 'SourceHanSerifSC',
  files: fontFilesOfSerif({
    host: 'https://fonts.test',
    regular: check(regularBytes),
    bold: check(boldBytes),
  }),
};
const boldUrl = 'https://fonts.test/SourceHanSerifSC-Bold.otf';
const regularUrl = 'https://fonts.test/SourceHanSerifSC-Regular.otf';

/** A browser whose downloads wait until the test lets them go. */
class FakeBrowser implements FontEnvironment {
  /**
   * Tests edit this map to steer a download: a deleted entry gives the 404 error, and a replaced
   * one delivers altered bytes.
   */
  served: Record<string, Uint8Array> = { [regularUrl]: regularBytes, [boldUrl]: boldBytes };
  cache = new Map<string, Uint8Array>();
  downloads: string[] = [];
  faces: string[] = [];
  #waiting: (() => void)[] = [];

  release() {
    // `splice(0)` empties the list before the first resolver runs, so each download is released
    // once and one requested later waits for the next call.
    for (const go of this.#waiting.splice(0)) go();
  }
  async cachedBytes(url: string) {
    const copy = this.cache.get(url);
    // Hands out a copy, so nothing done to the returned bytes can alter the cached ones; a missing
    // entry stays undefined.
    return copy && new Uint8Array(copy);
  }
  async storeBytes(url: string, bytes: Uint8Array) {
    this.cache.set(url, bytes);
  }
  async dropCached(url: string) {
    this.cache.delete(url);
  }
  async fetchBytes(url: string) {
    // Logged before the wait, so `downloads` counts requests still in flight. The served bytes are
    // looked up only after the release.
    this.downloads.push(url);
    await new Promise<void>((resolve) => this.#waiting.push(resolve));
    const bytes = this.served[url];
    if (!bytes) throw new Error(`${url}: HTTP 404`);
    return new Uint8Array(bytes);
  }
  async addFace(family: string) {
    this.faces.push(family);
  }
}

let platform: MemoryPlatform;
let browser: FakeBrowser;
let fonts: CardFontRegistry;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  platform = installMemoryPlatform();
  browser = new FakeBrowser();
  // Installed after the memory platform, so that it takes the place of that platform's own font
  // loader.
  fontLoaderPort.install(new WebFontLoader(browser));
  fonts = new CardFontRegistry();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Lets the fake's downloads go as soon as they are asked for, until `load` settles. */
async function settled<T>(load: Promise<T>): Promise<T> {
  // One release up front would not do, because a load reaches its download only after asynchronous
  // steps such as the cache lookup. The timer keeps releasing, and `finally` stops it even when
  // the load rejects.
  const timer = setInterval(() => browser.release(), 0);
  try {
    return await load;
  } finally {
    clearInterval(timer);
  }
}

describe('loadCardFont', () => {
  it('registers each weight under "<family>-Regular" and "<family>-Bold"', async () => {
    await settled(Promise.all([fonts.load(font, serifRegular), fonts.load(font, serifBold)]));
    // Sorted because the two weights may be registered in either order.
    expect(browser.faces.sort()).toEqual(['SourceHanSerifSC-Bold', 'SourceHanSerifSC-Regular']);
    expect(registeredFamilyOf('Kai', serifRegular)).toBe('Kai-Regular');
  });

  it('shares one download between concurrent loads, and neither completes before the face is registered', async () => {
    const done: string[] = [];
    // Each entry records how many faces existed when that load completed: "first:1" means the face
    // was there, while "first:0" would mean the load had completed too early.
    const first = fonts.load(font, serifBold).then(() => done.push(`first:${browser.faces.length}`));
    const second = fonts.load(font, serifBold).then(() => done.push(`second:${browser.faces.length}`));
    // Waits until the download is in flight, as nothing is waiting to be released before that.
    await vi.waitFor(() => expect(browser.downloads).toEqual([boldUrl]));
    expect(done).toEqual([]);
    browser.release();
    await Promise.all([first, second]);
    expect(done).toEqual(['first:1', 'second:1']);
    expect(browser.downloads).toEqual([boldUrl]);
  });

  it('returns at once for a loaded font, without asking the loader again', async () => {
    await settled(fonts.load(font, serifBold));
    const again = fonts.load(font, serifBold);
    let resolved = false;
    void again.then(() => (resolved = true));
    // Yields a single microtask turn. The callback above runs in it only if `load` returned an
    // already resolved promise; one with more work to await would leave `resolved` false.
    await Promise.resolve();
    expect(resolved).toBe(true);
    expect(browser.downloads).toHaveLength(1);
  });

  it('loads again on the next call after a failure', async () => {
    delete browser.served[boldUrl];
    await expect(settled(fonts.load(font, serifBold))).rejects.toThrow('HTTP 404');
    browser.served[boldUrl] = boldBytes;
    await settled(fonts.load(font, serifBold));
    // Two downloads and one face: the failed load was neither remembered nor registered.
    expect(browser.downloads).toEqual([boldUrl, boldUrl]);
    expect(browser.faces).toEqual(['SourceHanSerifSC-Bold']);
  });

  // The expected file is [1, 2, 3, 4]. The first row keeps its length of 4, so only the digest can
  // reject it; the second has 5 bytes against a size of 4.
  it.each([
    ['a different digest', new Uint8Array([1, 2, 3, 5])],
    ['a different length', new Uint8Array([1, 2, 3, 4, 0])],
  ])('refuses a download with %s, logs it and registers nothing', async (_case, bytes) => {
    browser.served[regularUrl] = bytes;
    await expect(settled(fonts.load(font, serifRegular))).rejects.toThrow(regularUrl);
    expect(browser.faces).toEqual([]);
    expect(browser.cache.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[CardFont]'), expect.any(Error));
  });

  it('uses a cached copy that checks out, and downloads again over one that does not', async () => {
    browser.cache.set(boldUrl, boldBytes);
    // As long as the real file, so the length matches and the digest has to expose it. Only this
    // weight is downloaded, and the good bytes replace the bad copy.
    browser.cache.set(regularUrl, new Uint8Array([9, 9, 9, 9]));
    await settled(Promise.all([fonts.load(font, serifBold), fonts.load(font, serifRegular)]));
    expect(browser.downloads).toEqual([regularUrl]);
    expect(browser.cache.get(regularUrl)).toEqual(regularBytes);
    expect(browser.faces.sort()).toEqual(['SourceHanSerifSC-Bold', 'SourceHanSerifSC-Regular']);
  });
});

describe('SerifFontFamily.loadWeight', () => {
  it('answers false for a refused file and reports it', async () => {
    // Failures are keyed by URL, so the key is taken from the settings' serif font instead of this
    // file's test host.
    platform.fontLoader.failures.set(
      fontFilesOfSerif((await import('@/settings')).settings.serifFont).get(serifBold)!.url,
      new Error('digest does not match'),
    );
    // Replaces the web loader from `beforeEach`, which would know nothing of the failure set
    // above.
    fontLoaderPort.install(platform.fontLoader);
    await expect(SerifFontFamily.loadWeight(700)).resolves.toBe(false);
    expect(platform.crashReporter.sent).toHaveLength(1);
    // Weight 400 uses the regular file, so the refused bold one does not affect it.
    await expect(SerifFontFamily.loadWeight(400)).resolves.toBe(true);
    expect(platform.fontLoader.registered).toEqual(['SourceHanSerifSC-Regular']);
  });
});

describe('a catalogue font, which has no digest', () => {
  const catalogue: CardFont = {
    family: 'Kai',
    files: new Map([[serifRegular, { url: 'https://fonts.test/kai.otf', format: 'otf' }]]),
  };
  const missing: CardFont = {
    family: 'Gone',
    files: new Map([[serifRegular, { url: 'https://fonts.test/gone.otf', format: 'otf' }]]),
  };

  it('downloads once for two concurrent loads and is then loaded; a failed one is not', async () => {
    // Shadows the outer `platform`; installing it also puts its memory loader in place of the web
    // one, so no release is needed here.
    const platform = installMemoryPlatform();
    platform.fontLoader.failures.set('https://fonts.test/gone.otf', new Error('404'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const registry = new CardFontRegistry();
    await Promise.all([registry.load(catalogue, serifRegular), registry.load(catalogue, serifRegular)]);
    expect(platform.fontLoader.loads.map((load) => load.file.url)).toEqual(['https://fonts.test/kai.otf']);
    expect(registry.isLoaded('Kai-Regular')).toBe(true);
    await expect(registry.load(missing, serifRegular)).rejects.toThrow('404');
    expect(registry.isLoaded('Gone-Regular')).toBe(false);
  });
});
