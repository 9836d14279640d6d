/**
 * The online font loader: a font file checked against its size and SHA-256 digest, then registered
 * under a family name for the document's text (and for off-screen captures).
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FontFile } from '../models/fontFiles';
import { portSlot } from './slot';

export interface FontLoaderPort {
  /** Registers `family` from `file` once a copy matches its size and digest; fails otherwise. */
  load(family: string, file: FontFile): Promise<void>;
  /** `@font-face` rules of the named families that are registered, for a capture to embed. */
  embedCss(families: readonly string[]): string;
}

export const fontLoaderPort = portSlot<FontLoaderPort>('font loader');

/** The file's bytes once they match its size and digest (a file without them: as they are); throws otherwise. */
export function checkedFontBytes<B extends Uint8Array>(file: FontFile, bytes: B): B {
  if (file.sha256 === undefined || file.sizeBytes === undefined) return bytes;
  if (bytes.byteLength !== file.sizeBytes) {
    throw new Error(`${file.url}: ${bytes.byteLength} bytes, expected ${file.sizeBytes}`);
  }
  const digest = bytesToHex(sha256(bytes));
  if (digest !== file.sha256.toLowerCase()) throw new Error(`${file.url}: digest ${digest} does not match`);
  return bytes;
}

/**
 * A port whose implementation loads with its first font, so the first route does not carry it.
 * Until then no family is registered, so there is nothing to embed.
 */
export function loadedOnFirstFont(load: () => Promise<FontLoaderPort>): FontLoaderPort {
  let loaded: FontLoaderPort | undefined;
  return {
    async load(family, file) {
      loaded ??= await load();
      return loaded.load(family, file);
    },
    embedCss: (families) => loaded?.embedCss(families) ?? '',
  };
}
