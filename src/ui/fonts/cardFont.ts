/**
 * The card's online fonts: one file per variant, registered per weight as "<family>-Regular" or
 * "<family>-Bold" through the font loader, once per process.
 */
import {
  fontFilesOfSerif,
  serifBold,
  serifFontFamily,
  type FontFile,
  type FontVariant,
} from '@/models/fontFiles';
import { fontLoaderPort } from '@/platform/fontLoader';
import { settings } from '@/settings';

export interface CardFont {
  readonly family: string;
  readonly files: ReadonlyMap<FontVariant, FontFile>;
}

/** "SourceHanSerifSC", the card's default font. */
export const defaultCardFont: CardFont = {
  family: serifFontFamily,
  files: fontFilesOfSerif(settings.serifFont),
};

/** The family a variant of `family` is registered under. */
export function registeredFamilyOf(family: string, style: FontVariant): string {
  return `${family}-${style.weight >= serifBold.weight ? 'Bold' : 'Regular'}`;
}

const keyOf = (font: CardFont, style: FontVariant) => `${font.family}|${style.weight}|${style.style}`;

/** The process's loaded fonts and the loads under way, each by (family, variant). */
export class CardFontRegistry {
  readonly #loaded = new Set<string>();
  readonly #pending = new Map<string, Promise<void>>();
  /** The registered family names of the loaded keys. */
  readonly #families = new Set<string>();

  /**
   * Completes once the variant is registered. Concurrent callers share one load, and a key counts
   * as loaded only after its registration, so no caller draws in the fallback font. A failure is
   * logged and passed on, and the next call loads again.
   */
  isLoaded(family: string): boolean {
    return this.#families.has(family);
  }

  load(font: CardFont, style: FontVariant): Promise<void> {
    const key = keyOf(font, style);
    if (this.#loaded.has(key)) return Promise.resolve();
    const running = this.#pending.get(key);
    if (running) return running;
    // Started in a later turn, so the entry is in the map before the load can settle.
    const load = Promise.resolve().then(async () => {
      try {
        const file = font.files.get(style);
        if (!file) throw new Error(`${font.family} has no file for weight ${style.weight} ${style.style}`);
        const family = registeredFamilyOf(font.family, style);
        await fontLoaderPort().load(family, file);
        this.#loaded.add(key);
        this.#families.add(family);
      } catch (error) {
        console.warn(`[CardFont] ${font.family} ${style.weight} not loaded`, error);
        throw error;
      } finally {
        this.#pending.delete(key);
      }
    });
    this.#pending.set(key, load);
    return load;
  }
}

const cardFonts = new CardFontRegistry();

/** Whether `family` (a registered family, "Kai-Regular") is ready: loaded here or registered earlier in the process. */
export function isCardFontLoaded(family: string): boolean {
  if (cardFonts.isLoaded(family)) return true;
  if (typeof document === 'undefined' || !document.fonts) return false;
  return [...document.fonts].some(
    (face) => face.family.replace(/^"|"$/g, '') === family && face.status === 'loaded',
  );
}

/** Loads a variant of a card font once per process (see `CardFontRegistry.load`). */
export function loadCardFont(font: CardFont, style: FontVariant): Promise<void> {
  return cardFonts.load(font, style);
}
