/**
 * The check-in card's serif font, "SourceHanSerifSC", loaded on demand from the font host. Each
 * file is checked against its expected SHA-256 digest and size before the browser gets it, so a
 * damaged or swapped file is never used.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  fontFilesOfSerif,
  serifBold,
  serifFontFamily,
  serifRegular,
  type FontFile,
  type FontVariant,
  type SerifFontDeployment,
} from '../models/fontFiles';
import { crashReporterPort } from '../platform';
import { settings } from '../settings';

export type SerifWeight = 400 | 700;

/** The faces a loaded font is added to, and the fetch that reads its files: the document's by default. */
export interface FontEnvironment {
  addFace(face: FontFace): void;
  fetchBytes(url: string): Promise<Uint8Array<ArrayBuffer>>;
}

const documentFonts: FontEnvironment = {
  addFace: (face) => void document.fonts.add(face),
  async fetchBytes(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

/** The file's bytes once they match its size and digest; throws otherwise. */
export function checkedFontBytes<B extends Uint8Array>(file: FontFile, bytes: B): B {
  if (bytes.byteLength !== file.sizeBytes) {
    throw new Error(`${file.url}: ${bytes.byteLength} bytes, expected ${file.sizeBytes}`);
  }
  const digest = bytesToHex(sha256(bytes));
  if (digest !== file.sha256.toLowerCase()) throw new Error(`${file.url}: digest ${digest} does not match`);
  return bytes;
}

export class SerifFontLoader {
  readonly #files: ReadonlyMap<FontVariant, FontFile>;
  // A settled true stays: a loaded weight completes at once. A failed load is forgotten, so a later call tries again.
  readonly #loads = new Map<SerifWeight, Promise<boolean>>();

  constructor(
    deployment: SerifFontDeployment,
    private readonly environment: FontEnvironment = documentFonts,
  ) {
    this.#files = fontFilesOfSerif(deployment);
  }

  /** Loads one weight; true once it can be used. A refused or failed file is reported and yields false. */
  loadWeight(weight: SerifWeight): Promise<boolean> {
    let load = this.#loads.get(weight);
    if (!load) {
      load = this.#load(weight === 700 ? serifBold : serifRegular);
      this.#loads.set(weight, load);
    }
    return load;
  }

  async #load(variant: FontVariant): Promise<boolean> {
    const file = this.#files.get(variant)!;
    try {
      const bytes = checkedFontBytes(file, await this.environment.fetchBytes(file.url));
      const face = new FontFace(serifFontFamily, bytes, {
        weight: String(variant.weight),
        style: variant.style,
      });
      this.environment.addFace(await face.load());
      return true;
    } catch (error) {
      console.warn(`[SerifFont] weight ${variant.weight} not loaded`, error);
      crashReporterPort().captureException(error);
      this.#loads.delete(variant.weight as SerifWeight);
      return false;
    }
  }
}

/** The app's serif font family. */
export const SerifFontFamily = new SerifFontLoader(settings.serifFont);
