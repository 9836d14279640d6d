/*
 * Opens the back camera into a video element and repeatedly decodes the part of its picture under
 * the scan window. A timer loop draws that part onto a reused canvas and hands any text found to
 * the subscribed listeners. Starting and stopping share a run number: each change of it makes an
 * older pending start or read loop give up. Listeners outlive a stop, so a later start reaches
 * them again.
 */
import type { QrScanner, QrScannerPort, ScanWindow } from './qrScanner';
import { decodeQrCode, frameRectUnder } from './qrScanner.decode';

/** How often a camera frame is read: often enough to feel instant, rarely enough to spare the battery. */
const readEveryMs = 150;
/** The longest side of the picture handed to the decoder; larger crops are scaled down. */
const decodeSide = 480;

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/**
 * The browser's scanner: the back camera through `getUserMedia`, its frames cut to the scan window and read by
 * jsQR. The torch is switched where the camera track offers it.
 */
class WebQrScanner implements QrScanner {
  private run = 0;
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(text: string) => void>();

  async start(preview: HTMLElement, window: ScanWindow): Promise<void> {
    if (this.stream) return;
    // Taken before the wait for the camera, so that a `stop` or another `start` in the meantime
    // shows up as a different number afterwards.
    const run = ++this.run;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    // The stream is not yet stored in a field, so `stop` could not reach it; its tracks must be
    // ended here or the camera would stay on.
    if (run !== this.run) {
      // Stopped while the camera opened.
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    Object.assign(video, { muted: true, playsInline: true, autoplay: true, srcObject: stream });
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    // Must stay `cover`: `frameRectUnder` assumes a centred frame that fills the box, and another
    // fit would read a different area from the one shown.
    video.style.objectFit = 'cover';
    preview.append(video);
    this.video = video;
    video.play().catch((error: unknown) => console.warn('[QrScanner] preview did not play', error));

    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const read = () => {
      if (run !== this.run) return;
      try {
        const text = context && readFrame(video, preview, window, canvas, context);
        if (text !== null && text !== undefined) this.listeners.forEach((listener) => listener(text));
      } catch (error) {
        console.warn('[QrScanner] frame not read', error);
      }
      // Set only after the read ends, so reads do not overlap, and outside the `try`, so a failed
      // frame or a throwing listener does not end the loop. If a listener calls `stop`, this timer
      // is still set, but its read sees the changed run number and returns.
      this.timer = setTimeout(read, readEveryMs);
    };
    read();
  }

  stop(): void {
    // Raised even when no stream is open, which is what cancels a start still waiting for the
    // camera.
    this.run++;
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = undefined;
    }
  }

  hasTorch(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    // `getCapabilities` is called optionally because some browsers lack it; the torch then counts
    // as absent.
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    return capabilities?.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.hasTorch()) return;
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
  }

  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function readFrame(
  video: HTMLVideoElement,
  preview: HTMLElement,
  window: ScanWindow,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): string | null {
  // Until the video has a current frame there is nothing to draw; the next timer tick tries again.
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
  const frame = { width: video.videoWidth, height: video.videoHeight };
  const box = { width: preview.clientWidth, height: preview.clientHeight };
  const rect = frameRectUnder(frame, box, window);
  if (!rect) return null;
  // Shrinks but does not enlarge: a 960 × 600 crop gets scale 0.5 and becomes 480 × 300, while a
  // 300 × 300 crop keeps its size.
  const scale = Math.min(1, decodeSide / Math.max(rect.width, rect.height));
  canvas.width = Math.max(1, Math.round(rect.width * scale));
  canvas.height = Math.max(1, Math.round(rect.height * scale));
  context.drawImage(video, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
  return decodeQrCode(context.getImageData(0, 0, canvas.width, canvas.height));
}

/** Each screen gets a scanner of its own. */
export const webQrScanner: QrScannerPort = { create: async () => new WebQrScanner() };
