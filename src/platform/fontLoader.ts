/**
 * The online font loader: a font file checked against its size and SHA-256 digest, then registered
 * under a family name for the document's text (and for off-screen captures).
 */
import type { FontFile } from '../models/fontFiles';
import { portSlot } from './slot';

export interface FontLoaderPort {
  /** Registers `family` from `file` once a copy matches its size and digest; fails otherwise. */
  load(family: string, file: FontFile): Promise<void>;
  /** `@font-face` rules of the named families that are registered, for a capture to embed. */
  embedCss(families: readonly string[]): string;
}

export const fontLoaderPort = portSlot<FontLoaderPort>('font loader');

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
