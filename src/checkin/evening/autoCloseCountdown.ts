/**
 * The after-duration countdown. The stopping timer is made at once, so a cancel right after an arm
 * always finds it; only the shown end time waits for the next frame, and a cancel in between keeps
 * that late write from happening.
 */
import type { Duration } from '../../models/duration';
import { AutoCloseTimer } from '../models';

export type FrameScheduler = (run: () => void) => void;

export const nextAnimationFrame: FrameScheduler = (run) => void requestAnimationFrame(() => run());

export class AutoCloseCountdown {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #generation = 0;

  constructor(
    private readonly afterFrame: FrameScheduler,
    /** Shows the countdown's end, or none. */
    private readonly show: (timer: AutoCloseTimer | null) => void,
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.#timer !== null;
  }

  arm(duration: Duration): void {
    this.cancel();
    const generation = this.#generation;
    const ms = duration.microseconds / 1000;
    const endTime = new Date(Date.now() + ms);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.onEnd();
    }, ms);
    this.afterFrame(() => {
      if (generation === this.#generation) this.show(AutoCloseTimer.create({ endTime }));
    });
  }

  cancel(): void {
    this.#generation++;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.show(null);
  }
}
