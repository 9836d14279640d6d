/**
 * The player of spoken answers, one reading at a time for the whole app. A reading is `start`,
 * then `appendText` per piece, then `finishText`; the work runs in a chain of steps, each voided
 * when a newer `start` or a `stop` has moved the counter on. Chunks play as they arrive; a tagged
 * reading that the server finished is stored, and the same tag later plays from the store. A
 * reading started without a tag (a streamed answer) is never stored.
 */
import type { PcmOutput } from '@/platform/pcmOutput';
import { OddByteCarry } from './pcmChunks';
import type { TtsCache, TtsTagSpace } from './ttsCache';
import type { TtsSession } from './ttsSession';

export type { TtsTagSpace } from './ttsCache';

export const PCM_SAMPLE_RATE = 24_000;
export const PCM_FEED_THRESHOLD_FRAMES = 8_000;
export const CACHE_SLICE_BYTES = 8_192;

export type TtsStatus = 'idle' | 'loading' | 'playing';

/** What the player works with; the app's are wired in `volume.ts`. */
export interface TtsPlayerDeps {
  readonly session: TtsSession;
  readonly output: () => PcmOutput;
  readonly cache: TtsCache;
  /** Whether the long connection is up now. */
  connected(): boolean;
  /** The play state's tag now, and its change (the tag kept when none is given). */
  currentTag(): string | null;
  publish(status: TtsStatus, tag: string | null): void;
  /** Pauses the chat voice and the radio, remembering them (not waited for). */
  pauseOthers(): void;
  /** Lets the remembered background sound resume, unless the chat voice plays. */
  resumeOthers(): void;
}

export class TtsPlayerImpl {
  private chain: Promise<void> = Promise.resolve();
  private counter = 0;
  private pcmReady = false;
  private active = false;
  private finishing = false;
  /** The server has ended the speech (finished, failed, or its end was waited for in vain). */
  private ended = false;
  /** The reading comes from the server (not from the store). */
  private live = false;
  /** The tag (and its space) the live reading is stored under; none for an untagged one. */
  private cacheTag: { readonly tag: string; readonly space: TtsTagSpace } | null = null;
  private recorded: Uint8Array[] = [];
  private readonly carry = new OddByteCarry();
  private stopAudio: (() => void) | undefined;
  private stopEnd: (() => void) | undefined;

  constructor(private readonly deps: TtsPlayerDeps) {}

  start(speaker: string, tag: string | null = null, space: TtsTagSpace = 'chat'): void {
    const generation = ++this.counter;
    if (this.active) {
      this.deps.session.cancel();
      this.reset();
    }
    this.queue(generation, () => this.startStep(speaker, tag, space, generation));
  }

  appendText(text: string): void {
    this.queue(this.counter, async () => {
      if (this.active && text.trim() !== '') this.deps.session.sendText(text);
    });
  }

  finishText(): void {
    this.queue(this.counter, async () => {
      if (!this.active) return;
      this.finishing = true;
      try {
        await this.deps.session.finish();
      } finally {
        // Finished, failed or timed out: the rest is what the output still holds.
        this.ended = true;
      }
    });
  }

  async stop(): Promise<void> {
    this.counter++;
    if (!this.active) return;
    this.deps.session.cancel();
    this.reset();
    await this.stopOutput();
  }

  private queue(generation: number, action: () => Promise<void>): void {
    this.chain = this.chain.then(async () => {
      if (this.counter !== generation) return;
      try {
        await action();
      } catch {
        // A failed step (a finish that timed out, a cancelled wait) ends only itself.
      }
    });
  }

  private async startStep(
    speaker: string,
    tag: string | null,
    space: TtsTagSpace,
    generation: number,
  ): Promise<void> {
    await this.stopOutput();
    if (this.counter !== generation) return;
    if (tag !== null) {
      const stored = await this.deps.cache.read(tag, space);
      if (this.counter !== generation) return;
      if (stored) return this.playStored(stored, tag, generation);
    }
    this.cacheTag = tag === null ? null : { tag, space };
    if (!this.deps.connected()) {
      // Nothing will play: the bubble must not wait for it.
      this.cacheTag = null;
      if (tag !== null) this.deps.publish('idle', tag);
      return;
    }
    this.active = true;
    this.live = true;
    this.deps.publish('loading', tag);
    await this.ensureOutput();
    if (this.counter !== generation) {
      this.reset();
      return;
    }
    this.stopAudio = this.deps.session.audio.listen((chunk) => this.onChunk(chunk));
    this.stopEnd = this.deps.session.end.listen(({ finished }) => this.onEnd(finished));
    this.markPlaying();
    this.deps.session.start(speaker);
  }

  private async playStored(bytes: Uint8Array, tag: string, generation: number): Promise<void> {
    this.active = true;
    this.live = false;
    this.ended = true;
    this.deps.publish('loading', tag);
    await this.ensureOutput();
    if (this.counter === generation) {
      this.markPlaying();
      for (let offset = 0; offset < bytes.length; offset += CACHE_SLICE_BYTES) {
        if (this.counter !== generation || !this.active) break;
        let slice = bytes.subarray(offset, Math.min(offset + CACHE_SLICE_BYTES, bytes.length));
        if (slice.length % 2 === 1) slice = slice.subarray(0, slice.length - 1);
        if (slice.length > 0) await this.deps.output().feed(slice);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      if (this.counter === generation && this.active) {
        this.finishing = true;
        return;
      }
    }
    this.reset();
    await this.stopOutput();
  }

  private markPlaying(): void {
    this.deps.pauseOthers();
    this.deps.publish('playing', this.deps.currentTag());
  }

  private onChunk(chunk: Uint8Array): void {
    if (!this.pcmReady || chunk.length === 0) return;
    if (this.cacheTag !== null) this.recorded.push(chunk.slice());
    const samples = this.carry.take(chunk);
    if (samples.length > 0)
      void this.deps
        .output()
        .feed(samples)
        .catch(() => {});
  }

  /** Only a reading the server finished is stored: one cut short would play cut short for ever. */
  private onEnd(finished: boolean): void {
    this.ended = true;
    if (!finished || this.cacheTag === null || this.recorded.length === 0) return;
    void this.deps.cache.save(this.cacheTag.tag, this.cacheTag.space, [...this.recorded]);
  }

  /**
   * The output reports what is still queued: a reading ends once the server has ended it and the
   * output has run dry (a gap between chunks is no end).
   */
  private onFeed(queuedFrames: number): void {
    const lost = this.live && !this.deps.connected();
    const done = this.finishing && this.ended && queuedFrames === 0;
    if (!this.active || (!lost && !done)) return;
    // A connection that went away takes the rest of the reading with it: end it now.
    if (lost) this.counter++;
    this.reset();
    void this.stopOutput();
  }

  private async ensureOutput(): Promise<void> {
    if (this.pcmReady) return;
    const output = this.deps.output();
    await output.setup({ sampleRate: PCM_SAMPLE_RATE, channels: 1 });
    output.setFeedThreshold(PCM_FEED_THRESHOLD_FRAMES);
    output.setFeedHandler((queued) => this.onFeed(queued));
    this.pcmReady = true;
  }

  private async stopOutput(): Promise<void> {
    if (!this.pcmReady) return;
    this.pcmReady = false;
    const output = this.deps.output();
    await output.feed(new Uint8Array(2)).catch(() => {});
    await output.release().catch(() => {});
  }

  private reset(): void {
    // A session the server never ended would swallow the next start.
    this.deps.session.cancel();
    this.stopAudio?.();
    this.stopEnd?.();
    this.stopAudio = undefined;
    this.stopEnd = undefined;
    this.active = false;
    this.finishing = false;
    this.ended = false;
    this.live = false;
    this.cacheTag = null;
    this.recorded = [];
    this.carry.clear();
    this.deps.output().setFeedHandler(null);
    setTimeout(() => {
      this.deps.publish('idle', this.deps.currentTag());
      this.deps.resumeOthers();
    }, 0);
  }
}
