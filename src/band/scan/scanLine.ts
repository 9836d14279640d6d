/** The scan line's sweep from the window's top to its bottom, repeated. */
export const scanLineSweepMs = 2000;

const faintOpacity = 0.3;
const fullFrom = 0.4;
const fullUntil = 0.8;

/** The line's opacity at sweep progress `v` (0 to 1): rising over the first 40 %, full until 80 %, then fading. */
export function scanLineOpacity(v: number): number {
  if (v < fullFrom) return faintOpacity + ((1 - faintOpacity) * v) / fullFrom;
  if (v <= fullUntil) return 1;
  return 1 - ((1 - faintOpacity) * (v - fullUntil)) / (1 - fullUntil);
}

/** The line's top at progress `v`: from 10 inside the window's top to 10 inside its bottom (`inset`). */
export function scanLineTop(v: number, windowTop: number, windowHeight: number, inset: number): number {
  return windowTop + inset + v * (windowHeight - 2 * inset);
}

/** Animation frames with their time stamps, and their cancelling; injected so that tests drive them. */
export interface FrameClock {
  request(step: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A sweep of `scanLineSweepMs` that starts again at 0 when it ends, giving its progress on every frame while
 * it repeats. `stop` holds it where it is; `repeat` goes on from the start of a new sweep.
 */
export class RepeatingSweep {
  private frame: number | undefined;

  constructor(
    private readonly onProgress: (v: number) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  repeat(): void {
    if (this.running) return;
    let startMs: number | undefined;
    const step = (timeMs: number) => {
      startMs ??= timeMs;
      this.onProgress(((timeMs - startMs) % scanLineSweepMs) / scanLineSweepMs);
      this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
  }

  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }
}
