import jsQR from 'jsqr';
import type { ScanWindow } from './qrScanner';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the camera frame, in its own pixels. */
export interface FrameRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a `frame` shown under `window` when the frame covers `box` (centred, scaled to fill it, the
 * overflow cut off), clipped to the frame; none when they do not overlap.
 */
export function frameRectUnder(frame: Size, box: Size, window: ScanWindow): FrameRect | undefined {
  if (frame.width <= 0 || frame.height <= 0 || box.width <= 0 || box.height <= 0) return undefined;
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  const offsetX = (box.width - frame.width * scale) / 2;
  const offsetY = (box.height - frame.height * scale) / 2;
  const x0 = Math.max(0, (window.left - offsetX) / scale);
  const y0 = Math.max(0, (window.top - offsetY) / scale);
  const x1 = Math.min(frame.width, (window.left + window.width - offsetX) / scale);
  const y1 = Math.min(frame.height, (window.top + window.height - offsetY) / scale);
  if (x1 - x0 < 1 || y1 - y0 < 1) return undefined;
  return { x: Math.floor(x0), y: Math.floor(y0), width: Math.floor(x1 - x0), height: Math.floor(y1 - y0) };
}

/** The text of the QR code in an RGBA picture, or none when it holds no readable code. */
export function decodeQrCode(image: {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}): string | null {
  // A band may show its code light on dark, so both ways are tried.
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}
