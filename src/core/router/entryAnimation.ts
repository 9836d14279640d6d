import { FrameAnimatedValue, type AnimationStatus, type RunCurve } from '@/core/frameAnimatedValue';

export type EntryAnimationStatus = AnimationStatus;

/**
 * How far a stack entry has come in: 0 gone, 1 fully shown. The entry's view starts the run in,
 * the router starts the run out when the entry leaves, and a gesture may set the value in between.
 */
export class EntryAnimation extends FrameAnimatedValue {
  private goingForward = true;

  /** Puts the value where a gesture holds it; a run in progress stops. */
  set(value: number): void {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, value)));
    this.setStatus(this.restingStatus());
  }

  /** Runs from where the value stands to `target` over `durationMs`, along `curve`. */
  animateTo(target: 0 | 1, durationMs: number, curve?: RunCurve): void {
    this.goingForward = target === 1;
    this.runTo(
      target,
      durationMs,
      this.goingForward ? 'forward' : 'reverse',
      this.restingStatusAt(target),
      curve,
    );
  }

  /** At an end it is completed or dismissed; in between it keeps the direction it last ran in. */
  private restingStatus(): EntryAnimationStatus {
    return this.restingStatusAt(this.value);
  }

  private restingStatusAt(value: number): EntryAnimationStatus {
    if (value >= 1) return 'completed';
    if (value <= 0) return 'dismissed';
    return this.goingForward ? 'forward' : 'reverse';
  }
}
