/**
 * The fill of a care picture as its status changes: a change between two suns (or two moons)
 * tweens the fill with ease-out cubic and tells the owner when it passes half and when it is full;
 * a change of kind jumps. The wave moves while a fill runs and while the status is half.
 */
import type { CareStatus } from '@/models/enums/friends';
import { easedProgress, type Curve } from '@/core/cubicBezier';
import { browserFrames, type FrameScheduler } from './carePulse';
import { isHalfCareStatus } from './careStatus';
import { fillDurationFor, fillFor, fullThresholdOf, halfMarkOf, levelOf, sameKind } from './careWave';

const easeOutCubic: Curve = [0.215, 0.61, 0.355, 1.0];

export interface CareFillOptions {
  readonly highDefinition: boolean;
  /** When false, plain straight to full does not count as passing half. */
  readonly signalSkippedHalf: boolean;
  /** Read at each call, so the owner may change them. */
  readonly callbacks: () => { onLevelUp?: () => void; onFull?: () => void };
  /** Told the fill and whether the wave moves after every change and frame. */
  readonly onChange: (fill: number, waving: boolean) => void;
  readonly frames?: FrameScheduler;
}

export class CareFill {
  private status: CareStatus;
  private value: number;
  private animating = false;
  /** Counts changes; a frame of an older change does nothing. */
  private run = 0;
  private readonly frames: FrameScheduler;

  constructor(
    status: CareStatus,
    private readonly options: CareFillOptions,
  ) {
    this.status = status;
    this.value = fillFor(status, options.highDefinition);
    this.frames = options.frames ?? browserFrames;
  }

  get fill(): number {
    return this.value;
  }

  /** Whether the wave moves: while a fill runs, or while the status is half. */
  get waving(): boolean {
    return this.animating || isHalfCareStatus(this.status);
  }

  setStatus(next: CareStatus): void {
    if (next === this.status) return;
    const old = this.status;
    this.status = next;
    const target = fillFor(next, this.options.highDefinition);
    if (sameKind(old, next)) this.animateFill(old, next, this.value, target);
    else this.jumpFill(target);
  }

  dispose(): void {
    this.run++;
  }

  private animateFill(old: CareStatus, next: CareStatus, from: number, to: number): void {
    if (to === from) {
      this.jumpFill(to);
      this.notifyLevelChange(old, next);
      return;
    }
    const run = ++this.run;
    this.animating = true;
    this.emit();
    const duration = fillDurationFor(from, to);
    const announceHalf = this.options.signalSkippedHalf || !(levelOf(old) === 0 && levelOf(next) === 2);
    let last = from;
    let startMs: number | undefined;
    const step = (timeMs: number) => {
      if (run !== this.run) return;
      startMs ??= timeMs;
      const t = Math.min(1, (timeMs - startMs) / duration);
      const value = t >= 1 ? to : from + (to - from) * easedProgress(easeOutCubic, t);
      this.value = value;
      if (t >= 1) this.animating = false;
      this.checkThresholds(announceHalf, value, last);
      last = value;
      this.emit();
      if (t < 1) this.frames(step);
    };
    this.frames(step);
  }

  private checkThresholds(announceHalf: boolean, now: number, before: number): void {
    const { highDefinition } = this.options;
    const { onLevelUp, onFull } = this.options.callbacks();
    const half = halfMarkOf(highDefinition);
    if (announceHalf && before < half - 0.001 && half - 0.001 <= now) onLevelUp?.();
    const full = fullThresholdOf(highDefinition);
    if (before < full && full <= now) onFull?.();
  }

  private notifyLevelChange(old: CareStatus, next: CareStatus): void {
    const [from, to] = [levelOf(old), levelOf(next)];
    const { onLevelUp, onFull } = this.options.callbacks();
    const skipped = !this.options.signalSkippedHalf && from === 0 && to === 2;
    if (to >= 1 && to > from && !skipped) onLevelUp?.();
    if (to === 2 && to > from) onFull?.();
  }

  private jumpFill(value: number): void {
    this.run++;
    this.animating = false;
    this.value = value;
    this.emit();
  }

  private emit(): void {
    this.options.onChange(this.value, this.waving);
  }
}
