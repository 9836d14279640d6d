import type { QrScanner, ScanWindow } from '@/platform/qrScanner';
import { showToast } from '@/ui/overlay/toast';
import { BandScanResults } from '../scanResult';
import type { RepeatingSweep } from './scanLine';

/** Where the scanner shows its picture and the window it reads, measured when scanning (re)starts. */
export type ScanPlace = () => { preview: HTMLElement; window: ScanWindow };

/**
 * The scan page's camera work: asks for the camera, then runs the scanner, the scan line and the result
 * handling while the page is shown (`setActive`, from its play conditions), and releases them all
 * when the page goes.
 */
export class BandQrScanSession {
  private readonly results = new BandScanResults(() => this.halt());
  private stopResults: (() => void) | undefined;
  private scanning = false;
  private pausedWhileHidden = false;
  private disposed = false;
  private torchOn = false;
  private scanner: QrScanner | undefined;

  constructor(
    private readonly createScanner: () => Promise<QrScanner>,
    private readonly sweep: RepeatingSweep,
    private readonly place: ScanPlace,
  ) {}

  /** Asks for the camera through `askCamera`; refused, `close` runs and the scanner never starts. */
  async open(askCamera: () => Promise<boolean>, close: () => void): Promise<void> {
    const granted = await askCamera();
    if (this.disposed) return;
    if (!granted) {
      close();
      return;
    }
    try {
      this.scanner = await this.createScanner();
    } catch (error) {
      this.cameraFailed(error);
      return;
    }
    if (this.disposed) return;
    await this.scan();
  }

  /** Switches the torch and answers its new state; the camera follows where it has a torch. */
  toggleTorch(): boolean {
    this.torchOn = !this.torchOn;
    this.applyTorch();
    return this.torchOn;
  }

  /** The page's play conditions: stopped while covered or in the background, started again after. */
  setActive(active: boolean): void {
    if (active) this.resume();
    else this.pause();
  }

  dispose(): void {
    this.disposed = true;
    this.halt();
  }

  private async scan(): Promise<void> {
    const scanner = this.scanner!;
    this.scanning = true;
    this.sweep.repeat();
    this.stopResults = scanner.subscribe((text) => this.results.handleScanResult(text));
    const { preview, window } = this.place();
    try {
      await scanner.start(preview, window);
    } catch (error) {
      this.cameraFailed(error);
      return;
    }
    // A torch that was on went out with the last camera track.
    if (this.torchOn) this.applyTorch();
  }

  private cameraFailed(error: unknown): void {
    console.warn('[BandQrScan] the camera could not be opened', error);
    showToast('相机打开失败');
    this.halt();
  }

  private pause(): void {
    if (!this.scanning) return;
    this.pausedWhileHidden = true;
    this.halt();
  }

  private resume(): void {
    if (!this.pausedWhileHidden || this.disposed) return;
    this.pausedWhileHidden = false;
    void this.scan();
  }

  private halt(): void {
    this.scanning = false;
    this.stopResults?.();
    this.stopResults = undefined;
    this.sweep.stop();
    this.scanner?.stop();
  }

  private applyTorch(): void {
    if (!this.scanner?.hasTorch()) return;
    this.scanner.setTorch(this.torchOn).catch((error: unknown) => {
      console.warn('[BandQrScan] the torch did not switch', error);
    });
  }
}
