import { portSlot } from './slot';

/** The part of the camera picture in which codes are read, in CSS pixels of the preview element. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One camera QR code scanner of a screen: the back camera, its picture, its torch and the codes it reads. */
export interface QrScanner {
  /**
   * Shows the back camera's picture in `preview`, filling it, and starts reading QR codes inside `window`.
   * Rejects when the camera cannot be opened. Starting a running scanner does nothing.
   */
  start(preview: HTMLElement, window: ScanWindow): Promise<void>;
  /** Stops reading and ends the camera track; the picture goes. */
  stop(): void;
  /** Whether the running camera has a torch that `setTorch` switches. */
  hasTorch(): boolean;
  setTorch(on: boolean): Promise<void>;
  /** Hears the text of every code read (also a code read again); the returned function stops listening. */
  subscribe(listener: (text: string) => void): () => void;
}

export interface QrScannerPort {
  /** A new scanner for one screen. */
  create(): Promise<QrScanner>;
}

/** A port whose module loads with the first scanner, so that its code stays out of the first route. */
export function loadedOnFirstScanner(load: () => Promise<QrScannerPort>): QrScannerPort {
  return { create: async () => (await load()).create() };
}

export const qrScannerPort = portSlot<QrScannerPort>('QR scanner');
