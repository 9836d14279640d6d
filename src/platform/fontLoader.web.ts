/*
 * Registers page fonts from bytes that have gone through `checkedFontBytes`, preferring a kept
 * copy to a download. `load` hands the bytes to the environment and then remembers them by family,
 * and `embedCss` builds its rules from that memory alone, without reading the cache or the
 * network. Browser calls sit behind `FontEnvironment`, so the loader's own logic runs unchanged
 * with another one.
 */
import { bytesToBase64 } from './base64';
import type { FontFile } from '../models/fontFiles';
import { checkedFontBytes } from './fontBytes';
import type { FontLoaderPort } from './fontLoader';

/** Where the loader keeps copies, fetches files and registers faces: the browser's by default. */
export interface FontEnvironment {
  cachedBytes(url: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  storeBytes(url: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  dropCached(url: string): Promise<void>;
  fetchBytes(url: string): Promise<Uint8Array<ArrayBuffer>>;
  addFace(family: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

/**
 * Renaming this cache makes stored copies unreachable here, so each font downloads again.
 */
const cacheName = 'card-fonts';

const browserFonts: FontEnvironment = {
  async cachedBytes(url) {
    // `typeof` avoids a ReferenceError where the browser exposes no Cache Storage, such as an
    // insecure page; fonts are then downloaded without being kept.
    if (typeof caches === 'undefined') return undefined;
    const answer = await (await caches.open(cacheName)).match(url);
    return answer ? new Uint8Array(await answer.arrayBuffer()) : undefined;
  },
  async storeBytes(url, bytes) {
    if (typeof caches === 'undefined') return;
    await (await caches.open(cacheName)).put(url, new Response(bytes));
  },
  async dropCached(url) {
    if (typeof caches !== 'undefined') await (await caches.open(cacheName)).delete(url);
  },
  async fetchBytes(url) {
    const response = await fetch(url);
    // `fetch` resolves on a 404 too, so without this an error page's body would go on as font
    // bytes.
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async addFace(family, bytes) {
    // `load()` rejects on bytes that are no usable font, so such a face never reaches
    // `document.fonts`.
    document.fonts.add(await new FontFace(family, bytes).load());
  },
};

/** Loads from the Cache Storage copy when it still checks out, else downloads (and keeps a copy). */
export class WebFontLoader implements FontLoaderPort {
  readonly #faces = new Map<string, { file: FontFile; bytes: Uint8Array }>();

  constructor(private readonly environment: FontEnvironment = browserFonts) {}

  async load(family: string, file: FontFile): Promise<void> {
    const bytes = (await this.#checkedCopy(file)) ?? (await this.#download(file));
    await this.environment.addFace(family, bytes);
    // Set only after `addFace` succeeds, so `embedCss` leaves out a family whose registration
    // failed.
    this.#faces.set(family, { file, bytes });
  }

  embedCss(families: readonly string[]): string {
    return families
      .flatMap((family) => {
        const face = this.#faces.get(family);
        if (!face) return [];
        const source = `url(data:font/${face.file.format};base64,${bytesToBase64(face.bytes)})`;
        return [`@font-face{font-family:${JSON.stringify(family)};src:${source};}`];
      })
      .join('\n');
  }

  async #checkedCopy(file: FontFile): Promise<Uint8Array<ArrayBuffer> | undefined> {
    // A failing cache read counts as a miss, so the download still gets its turn.
    const copy = await this.environment.cachedBytes(file.url).catch(() => undefined);
    if (!copy) return undefined;
    try {
      return checkedFontBytes(file, copy);
    } catch (error) {
      console.warn('[FontLoader] cached copy refused, downloading again', error);
      await this.environment.dropCached(file.url).catch(() => {});
      return undefined;
    }
  }

  async #download(file: FontFile): Promise<Uint8Array<ArrayBuffer>> {
    // The check comes before the store, so a download with the wrong size or digest throws and is
    // not kept.
    const bytes = checkedFontBytes(file, await this.environment.fetchBytes(file.url));
    await this.environment.storeBytes(file.url, bytes).catch((error: unknown) => {
      console.warn('[FontLoader] copy not kept', error);
    });
    return bytes;
  }
}
