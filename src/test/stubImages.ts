import { vi } from 'vitest';

export interface StubbedImages {
  /** The natural size of every picture. */
  width?: number;
  height?: number;
  /** Whether the picture at an address fails to load; asked as the load ends. */
  fails?: (url: string) => boolean;
  /** Ends each load after this many milliseconds of the timers instead of at once. */
  delayMs?: number;
}

/** Stubs `Image`: a picture loads (or fails) at once when its address is set, or after `delayMs`. */
export function stubImages({
  width = 0,
  height = 0,
  fails = () => false,
  delayMs,
}: StubbedImages = {}): void {
  vi.stubGlobal(
    'Image',
    class {
      naturalWidth = width;
      naturalHeight = height;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(url: string) {
        const end = () => (fails(url) ? this.onerror : this.onload)?.();
        if (delayMs === undefined) queueMicrotask(end);
        else setTimeout(end, delayMs);
      }
    },
  );
}
