/**
 * Off-screen capture: a mounted element drawn into PNG bytes at a size and pixel ratio, for
 * pictures that are saved or shared rather than shown.
 */
import { portSlot } from './slot';

export interface CaptureOptions {
  /** The element's size in logical pixels; the picture is `pixelRatio` times as large. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** `@font-face` rules of the fonts the element draws with, which the drawing cannot fetch itself. */
  readonly fontEmbedCss?: string;
}

export interface CapturePort {
  /** The element as a PNG; fails when it cannot be drawn. */
  capture(element: HTMLElement, options: CaptureOptions): Promise<Uint8Array>;
  /** Loads what drawing needs, so that a later capture needs no download; fails when it cannot. */
  load(): Promise<void>;
}

export const capturePort = portSlot<CapturePort>('capture');

/** The eight bytes every PNG starts with. */
export const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

/**
 * A port whose implementation loads with its first capture or `load`, so the first route does not
 * carry it. A failed load is tried again by the next use.
 */
export function loadedOnFirstCapture(load: () => Promise<CapturePort>): CapturePort {
  let loading: Promise<CapturePort> | null = null;
  const loaded = () =>
    (loading ??= load()
      .then(async (port) => {
        await port.load();
        return port;
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      }));
  return {
    capture: async (element, options) => (await loaded()).capture(element, options),
    load: async () => {
      await loaded();
    },
  };
}
