import { useEffect, useState, useSyncExternalStore } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 that runs over `durationMs` on animation frames, forward or in reverse.
 * Listeners hear every new value; status listeners hear when it starts, ends or is reset.
 */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private frame = 0;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(private durationMs: number) {}

  /** Takes effect from the next run. */
  setDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` without animation. */
  jumpTo(value: number): void {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, value)));
    this.setStatus(this.current >= 1 ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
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

  /** Back to 0 at once. */
  reset(): void {
    this.jumpTo(0);
  }

  /** Stops where the value stands; nothing is scheduled afterwards. */
  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private run(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from);
    if (span === 0 || this.durationMs <= 0) {
      this.setValue(target);
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    // Timed from the call, not from the first frame, so that a run restarted at its end keeps the beat.
    const start = performance.now();
    const step = () => {
      const share = Math.min(1, (performance.now() - start) / (this.durationMs * span));
      this.setValue(from + (target - from) * share);
      if (share < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = 0;
      this.setStatus(done);
    };
    this.frame = requestAnimationFrame(step);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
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
