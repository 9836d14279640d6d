/**
 * The after-duration countdown. The stopping timer is made at once, so a cancel right after an arm
 * always finds it; only the shown end time waits for the next frame, and a cancel in between keeps
 * that late write from happening. The end time is kept too: a web view suspends its timers in the
 * background, so on a return to the foreground `stopIfDue` ends a countdown whose time has passed.
 */
import type { Duration } from '@/models/duration';
import { AutoCloseTimer } from '@/models/checkin';

export type FrameScheduler = (run: () => void) => void;

export const nextAnimationFrame: FrameScheduler = (run) => void requestAnimationFrame(() => run());

export class AutoCloseCountdown {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #endsAtMs = 0;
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
    this.#endsAtMs = endTime.getTime();
    this.#timer = setTimeout(() => this.#end(), ms);
    this.afterFrame(() => {
      if (generation === this.#generation) this.show(AutoCloseTimer.create({ endTime }));
    });
  }

  /** Ends a running countdown at once when its end time has passed (its timer was held up). */
  stopIfDue(nowMs: number = Date.now()): void {
    if (this.#timer !== null && nowMs >= this.#endsAtMs) {
      clearTimeout(this.#timer);
      this.#end();
    }
  }

  #end(): void {
    this.#timer = null;
    this.onEnd();
  }

  cancel(): void {
    this.#generation++;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.show(null);
  }
}
