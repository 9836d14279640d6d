/**
 * The writer of the attached band, kept apart from the protocol so that asking whether a band is
 * attached loads nothing else.
 */

/** Writes one frame to the band; `withoutResponse` asks for a write without response. */
export type BandWriter = (frame: readonly number[], withoutResponse: boolean) => Promise<void> | void;

let writer: BandWriter | null = null;
const clearedListeners = new Set<() => void>();

export const bandWriterSlot = {
  get: (): BandWriter | null => writer,
  /** Installs a band's writer, or clears it when the link is lost. */
  set(next: BandWriter | null): void {
    writer = next;
    if (!next) for (const listener of [...clearedListeners]) listener();
  },
  /** Whether a band is attached (a writer is installed). */
  attached: (): boolean => writer !== null,
  onCleared(listener: () => void): () => void {
    clearedListeners.add(listener);
    return () => clearedListeners.delete(listener);
  },
};
