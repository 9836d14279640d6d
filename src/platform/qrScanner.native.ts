/**
 * The phone's scanner: ML Kit through `@capacitor-mlkit/barcode-scanning`, QR codes only. The
 * plug-in draws the back camera behind the web view, so while a scan runs the app hides every page
 * but the scanner's and clears the backgrounds between the preview and the camera; only codes whose centre lies in the scan
 * window are heard. The torch is the plug-in's.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, QrScannerPort, ScanWindow } from './qrScanner';

/** Set on the document while the camera shows behind the web view. */
const SCANNING_ATTRIBUTE = 'data-native-scan';
/** Set on the scanner's page, the one page that stays shown meanwhile. */
const SCAN_PAGE_ATTRIBUTE = 'data-scan-page';

const STYLE_ID = 'native-scan-style';
const scanningStyle = `
html[${SCANNING_ATTRIBUTE}] body { visibility: hidden; }
html[${SCANNING_ATTRIBUTE}] [${SCAN_PAGE_ATTRIBUTE}] { visibility: visible; }
`;

/** The screen area of `window` inside `preview`, in CSS pixels. */
function screenWindow(preview: HTMLElement, window: ScanWindow): ScanWindow {
  const { left, top } = preview.getBoundingClientRect();
  return { ...window, left: left + window.left, top: top + window.top };
}

/**
 * Whether the barcode's centre lies in `area` (CSS pixels of the screen); the plug-in gives its
 * corners in device pixels. A barcode without corners counts as inside.
 */
export function isInsideWindow(
  barcode: Pick<Barcode, 'cornerPoints'>,
  area: ScanWindow,
  pixelRatio: number,
): boolean {
  const corners = barcode.cornerPoints;
  if (!corners) return true;
  const x = corners.reduce((sum, [cornerX]) => sum + cornerX, 0) / corners.length / pixelRatio;
  const y = corners.reduce((sum, [, cornerY]) => sum + cornerY, 0) / corners.length / pixelRatio;
  return x >= area.left && x <= area.left + area.width && y >= area.top && y <= area.top + area.height;
}

/** Hides every page but the scanner's and clears the backgrounds from `preview` up; the result undoes it. */
function showCameraBehind(preview: HTMLElement): () => void {
  if (!document.getElementById(STYLE_ID)) {
    document.head.append(
      Object.assign(document.createElement('style'), { id: STYLE_ID, textContent: scanningStyle }),
    );
  }
  const page = preview.closest('[data-route]') ?? preview.parentElement;
  const cleared: [HTMLElement, string][] = [];
  for (let element: HTMLElement | null = preview; element; element = element.parentElement) {
    cleared.push([element, element.style.background]);
    element.style.background = 'transparent';
  }
  document.documentElement.setAttribute(SCANNING_ATTRIBUTE, '');
  page?.setAttribute(SCAN_PAGE_ATTRIBUTE, '');
  return () => {
    document.documentElement.removeAttribute(SCANNING_ATTRIBUTE);
    page?.removeAttribute(SCAN_PAGE_ATTRIBUTE);
    for (const [element, background] of cleared) element.style.background = background;
  };
}

class MlKitQrScanner implements QrScanner {
  private run = 0;
  private running = false;
  private torch = false;
  private handles: PluginListenerHandle[] = [];
  private restorePage: (() => void) | undefined;
  private readonly listeners = new Set<(text: string) => void>();

  async start(preview: HTMLElement, window: ScanWindow): Promise<void> {
    if (this.running) return;
    this.running = true;
    const run = ++this.run;
    this.restorePage = showCameraBehind(preview);
    try {
      this.handles.push(
        await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const area = screenWindow(preview, window);
          for (const barcode of barcodes) {
            const text = barcode.rawValue ?? barcode.displayValue;
            if (text && isInsideWindow(barcode, area, devicePixelRatio))
              this.listeners.forEach((hear) => hear(text));
          }
        }),
        await BarcodeScanner.addListener('scanError', ({ message }) =>
          console.warn(`[QrScanner] the scan failed: ${message}`),
        ),
      );
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      if (run !== this.run) return; // stopped while the camera opened
      this.torch = (await BarcodeScanner.isTorchAvailable()).available;
    } catch (error) {
      if (run === this.run) this.stop();
      throw error;
    }
  }

  stop(): void {
    this.run++;
    if (!this.running) return;
    this.running = false;
    this.torch = false;
    for (const handle of this.handles) void handle.remove();
    this.handles = [];
    this.restorePage?.();
    this.restorePage = undefined;
    BarcodeScanner.stopScan().catch((error: unknown) =>
      console.warn('[QrScanner] the scan did not stop', error),
    );
  }

  hasTorch(): boolean {
    return this.torch;
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.torch) return;
    await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }

  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const nativeQrScanner: QrScannerPort = {
  create: async () => new MlKitQrScanner(),
};
