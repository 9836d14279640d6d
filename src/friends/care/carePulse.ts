/** The pulse of the conversation list's care icon: it swells a little and settles back. */
import { easedProgress, type Curve } from '@/core/cubicBezier';

export const carePulseDurationMs = 800;
export const carePulsePeakScale = 1.12;

const riseShare = 0.45;
const easeOutCubic: Curve = [0.215, 0.61, 0.355, 1.0];
const easeInCubic: Curve = [0.55, 0.055, 0.675, 0.19];

/** The icon's scale `elapsedMs` after the pulse started, swelling to `peak` over 45 % of `durationMs`. */
export function carePulseScale(
  elapsedMs: number,
  peak = carePulsePeakScale,
  durationMs = carePulseDurationMs,
): number {
  const t = Math.min(Math.max(elapsedMs / durationMs, 0), 1);
  const swell = peak - 1;
  if (t <= riseShare) return 1 + swell * easedProgress(easeOutCubic, t / riseShare);
  return peak - swell * easedProgress(easeInCubic, (t - riseShare) / (1 - riseShare));
}

/** Frames with their time stamps, injected so that tests drive them. */
export type FrameScheduler = (step: (timeMs: number) => void) => void;

export const browserFrames: FrameScheduler = (step) => requestAnimationFrame(step);

/**
 * Runs the pulse from its start, giving the scale on every frame until it ends at 1.0. Starting it
 * again while it runs restarts it; `stop` ends it where it is.
 */
export class CarePulse {
  private run = 0;
  /** Between a start and the pulse's end or a stop. */
  running = false;

  constructor(
    private readonly onScale: (scale: number) => void,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly peak = carePulsePeakScale,
    private readonly durationMs = carePulseDurationMs,
  ) {}

  /** Runs the pulse from its start; `onEnd` runs once it has settled, unless a newer start or a stop came. */
  start(onEnd?: () => void): void {
    this.running = true;
    const run = ++this.run;
    let startMs: number | undefined;
    const step = (timeMs: number) => {
      if (run !== this.run) return;
      startMs ??= timeMs;
      const elapsed = timeMs - startMs;
      this.onScale(carePulseScale(elapsed, this.peak, this.durationMs));
      if (elapsed < this.durationMs) this.frames(step);
      else {
        this.running = false;
        onEnd?.();
      }
    };
    this.frames(step);
  }

  stop(): void {
    this.run++;
    this.running = false;
  }
}
