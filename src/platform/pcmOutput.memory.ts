import type { PcmOutput, PcmOutputSetup } from './pcmOutput';

/**
 * Test double: a sink on a manual clock. `play(ms)` plays that much of the queue and calls the
 * feed handler as a real output would; `fed` holds every fed buffer, `calls` what was asked.
 */
export class MemoryPcmOutput implements PcmOutput {
  readonly calls: string[] = [];
  readonly fed: Uint8Array[] = [];
  setupWith: PcmOutputSetup | undefined;
  queuedFrames = 0;
  threshold = 0;
  handler: ((queuedFrames: number) => void) | null = null;

  get framesFed(): number {
    return this.fed.reduce((sum, bytes) => sum + bytes.length / 2, 0);
  }

  async setup(setup: PcmOutputSetup): Promise<void> {
    this.calls.push('setup');
    this.setupWith = setup;
  }

  setFeedThreshold(frames: number): void {
    this.threshold = frames;
  }

  setFeedHandler(handler: ((queuedFrames: number) => void) | null): void {
    this.handler = handler;
  }

  async feed(samples: Uint8Array): Promise<void> {
    this.calls.push(`feed ${samples.length}`);
    this.fed.push(samples.slice());
    this.queuedFrames += samples.length / 2;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.setupWith = undefined;
    this.queuedFrames = 0;
  }

  /** Plays `ms` of the queue at the set-up rate, then reports the queue when below the threshold. */
  play(ms: number): void {
    const rate = this.setupWith?.sampleRate ?? 24_000;
    this.queuedFrames = Math.max(0, this.queuedFrames - Math.round((ms * rate) / 1000));
    if (this.queuedFrames < this.threshold) this.handler?.(this.queuedFrames);
  }
}
