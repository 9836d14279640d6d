import type { QrScanner, QrScannerPort, ScanWindow } from './qrScanner';

/**
 * Test double of the port and its one scanner: `emit(text)` reads a code, `calls` records start, stop and torch
 * calls in order, `torchAvailable` says whether the camera has a torch, and `failNextStart` makes the next
 * start reject as a camera that cannot be opened.
 */
export class MemoryQrScanner implements QrScannerPort, QrScanner {
  readonly calls: string[] = [];
  torchAvailable = false;
  running = false;
  window: ScanWindow | undefined;
  private startError: Error | undefined;
  private readonly listeners = new Set<(text: string) => void>();

  async create(): Promise<QrScanner> {
    return this;
  }

  failNextStart(error: Error): void {
    this.startError = error;
  }

  async start(_preview: HTMLElement, window: ScanWindow): Promise<void> {
    this.calls.push('start');
    const error = this.startError;
    this.startError = undefined;
    if (error) throw error;
    this.running = true;
    this.window = window;
  }

  stop(): void {
    this.calls.push('stop');
    this.running = false;
  }

  hasTorch(): boolean {
    return this.running && this.torchAvailable;
  }

  async setTorch(on: boolean): Promise<void> {
    this.calls.push(`torch ${on}`);
  }

  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** Reads `text` as the camera would. */
  simulateScan(text: string): void {
    this.emit(text);
  }

  emit(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}
