import { portSlot } from './slot';

/** How the output plays: samples per second, channels; the category is the phone's audio session's. */
export interface PcmOutputSetup {
  readonly sampleRate: number;
  readonly channels: number;
}

/**
 * A raw sound output fed with signed 16-bit little-endian samples as they arrive, for the spoken
 * answers. Whenever fewer than the feed threshold of frames are still queued, it calls the feed
 * handler with the number queued (also when nothing more is fed, so a caller sees it run dry).
 */
export interface PcmOutput {
  setup(setup: PcmOutputSetup): Promise<void>;
  setFeedThreshold(frames: number): void;
  setFeedHandler(handler: ((queuedFrames: number) => void) | null): void;
  /** Queues the samples right after those fed before. */
  feed(samples: Uint8Array): Promise<void>;
  /** Stops at once and frees the output; `setup` makes it usable again. */
  release(): Promise<void>;
}

export const pcmOutputPort = portSlot<PcmOutput>('PCM output');

/** An output whose module loads on its first setup, so that its code stays out of the first route. */
export function loadedOnFirstSetup(load: () => Promise<PcmOutput>): PcmOutput {
  let output: Promise<PcmOutput> | undefined;
  let threshold: number | undefined;
  let handler: ((queuedFrames: number) => void) | null = null;
  const loaded = () =>
    (output ??= load().then((real) => {
      if (threshold !== undefined) real.setFeedThreshold(threshold);
      real.setFeedHandler(handler);
      return real;
    }));
  return {
    setup: async (setup) => (await loaded()).setup(setup),
    setFeedThreshold(frames) {
      threshold = frames;
      void output?.then((real) => real.setFeedThreshold(frames));
    },
    setFeedHandler(next) {
      handler = next;
      void output?.then((real) => real.setFeedHandler(next));
    },
    feed: async (samples) => (await loaded()).feed(samples),
    release: async () => (output ? (await output).release() : undefined),
  };
}
