import type { QrScanner, QrScannerPort } from './qrScanner';

/**
 * The browser-test scanner: the real one (camera and all), whose open scanners also hear the texts
 * a test hands to `window.__qrScanner.simulateScan(text)`, as if the camera had read them.
 */
export function scriptedQrScanner(real: QrScannerPort): QrScannerPort {
  const listeners = new Set<(text: string) => void>();
  (window as unknown as { __qrScanner: { simulateScan(text: string): void } }).__qrScanner = {
    simulateScan: (text) => {
      for (const listener of [...listeners]) listener(text);
    },
  };
  return {
    async create(): Promise<QrScanner> {
      const scanner = await real.create();
      return {
        start: (preview, window) => scanner.start(preview, window),
        stop: () => scanner.stop(),
        hasTorch: () => scanner.hasTorch(),
        setTorch: (on) => scanner.setTorch(on),
        subscribe(listener) {
          listeners.add(listener);
          const stop = scanner.subscribe(listener);
          return () => {
            listeners.delete(listener);
            stop();
          };
        },
      };
    },
  };
}
