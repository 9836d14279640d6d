import { useEffect, useState, useSyncExternalStore } from 'react';
import { FrameAnimatedValue, type AnimationStatus } from '@/core/frameAnimatedValue';

export type { AnimationStatus } from '@/core/frameAnimatedValue';

/** A value from 0 to 1 that runs over `durationMs` on animation frames, forward or in reverse. */
export class AnimationController extends FrameAnimatedValue {
  constructor(private durationMs: number) {
    super();
  }

  /** Takes effect from the next run. */
  setDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }

  /** Jumps to `value` without animation. */
  jumpTo(value: number): void {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, value)));
    this.setStatus(this.value >= 1 ? 'completed' : 'dismissed');
  }

  /** Runs to 1, from `from` when given, else from where the value stands. */
  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.run(1, 'forward', 'completed');
  }

  /** Runs back to 0 from where the value stands. */
  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /** Runs to `target` over the whole duration, however little of the way is left. */
  animateTo(target: 0 | 1): void {
    this.runTo(
      target,
      this.durationMs,
      target === 1 ? 'forward' : 'reverse',
      target === 1 ? 'completed' : 'dismissed',
    );
  }

  /** Back to 0 at once. */
  reset(): void {
    this.jumpTo(0);
  }

  /** A part of the way takes its part of the duration. */
  private run(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    this.runTo(target, this.durationMs * Math.abs(target - this.value), running, done);
  }
}

/** A controller that lives with the view; leaving the tree stops it, so no frame outlives the view. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => controller.setDuration(durationMs), [controller, durationMs]);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The controller's value, rendering again whenever it changes. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
}
