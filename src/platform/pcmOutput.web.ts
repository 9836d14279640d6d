/**
 * The PCM output of the browser and of the phone's web view: one `AudioContext` at the output's
 * sample rate that schedules each fed buffer right after the previous one. Queued frames are the
 * scheduled end minus the current time, checked when a buffer ends and every 50 ms while set up.
 * A context the browser keeps suspended (no user gesture yet) resumes on the next tap.
 */
import type { PcmOutput, PcmOutputSetup } from './pcmOutput';

const CHECK_MS = 50;

/** Samples fed since the page loaded, for browser tests. */
export const pcmOutputStats = { samplesFed: 0 };

/** Signed 16-bit little-endian samples as the −1 … 1 floats of Web Audio (the devices are little-endian). */
export function s16leToFloat32(bytes: Uint8Array): Float32Array {
  const count = bytes.length >> 1;
  const aligned = bytes.byteOffset % 2 === 0 ? bytes : bytes.slice();
  const samples = new Int16Array(aligned.buffer, aligned.byteOffset, count);
  const out = new Float32Array(count);
  for (let i = 0; i < count; i++) out[i] = samples[i] * (1 / 32768);
  return out;
}

class WebPcmOutput implements PcmOutput {
  private context: AudioContext | undefined;
  private rate = 24_000;
  private channels = 1;
  private scheduledEnd = 0;
  private threshold = 0;
  private handler: ((queuedFrames: number) => void) | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly sources = new Set<AudioBufferSourceNode>();
  private readonly resumeOnTap = () => void this.context?.resume();

  async setup({ sampleRate, channels }: PcmOutputSetup): Promise<void> {
    if (this.context) return;
    this.rate = sampleRate;
    this.channels = channels;
    this.context = new AudioContext({ sampleRate });
    this.scheduledEnd = 0;
    if (this.context.state === 'suspended') {
      void this.context.resume().catch(() => {});
      document.addEventListener('pointerdown', this.resumeOnTap, { capture: true });
    }
    this.timer = setInterval(() => this.check(), CHECK_MS);
  }

  setFeedThreshold(frames: number): void {
    this.threshold = frames;
  }

  setFeedHandler(handler: ((queuedFrames: number) => void) | null): void {
    this.handler = handler;
  }

  async feed(samples: Uint8Array): Promise<void> {
    const context = this.context;
    if (!context) throw new Error('the PCM output is fed before its setup');
    const floats = s16leToFloat32(samples);
    const frames = Math.floor(floats.length / this.channels);
    if (frames === 0) return;
    const buffer = context.createBuffer(this.channels, frames, this.rate);
    for (let channel = 0; channel < this.channels; channel++) {
      const data = buffer.getChannelData(channel);
      for (let i = 0; i < frames; i++) data[i] = floats[i * this.channels + channel];
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const start = Math.max(this.scheduledEnd, context.currentTime);
    source.start(start);
    this.scheduledEnd = start + buffer.duration;
    this.sources.add(source);
    source.onended = () => {
      this.sources.delete(source);
      this.check();
    };
    pcmOutputStats.samplesFed += frames;
  }

  async release(): Promise<void> {
    const context = this.context;
    if (!context) return;
    this.context = undefined;
    clearInterval(this.timer);
    document.removeEventListener('pointerdown', this.resumeOnTap, { capture: true });
    for (const source of this.sources) source.onended = null;
    this.sources.clear();
    await context.close();
  }

  private check(): void {
    const context = this.context;
    if (!context || !this.handler) return;
    const queued = Math.max(0, Math.round((this.scheduledEnd - context.currentTime) * this.rate));
    if (queued < this.threshold) this.handler(queued);
  }
}

export const webPcmOutput: PcmOutput = new WebPcmOutput();
