/**
 * The highlighted care row of the friends' rank: its icon pulses once (to 1.18), then a guide
 * picture fades in over 350 ms. Every scheduled step carries the generation it was made in and is
 * dropped once that has moved on (a new highlight, a new period, the guide tapped away).
 */
import { easedProgress, type Curve } from '@/core/cubicBezier';
import { browserFrames, CarePulse, type FrameScheduler } from './carePulse';

export const GUIDE_FADE_MS = 350;
export const GUIDE_PULSE_PEAK = 1.18;
const easeOut: Curve = [0, 0, 0.58, 1];

export interface FriendCardView {
  readonly scale: number;
  readonly showGuide: boolean;
  readonly guideOpacity: number;
}

export const restingCardView: FriendCardView = { scale: 1, showGuide: false, guideOpacity: 0 };

export class FriendCardGuide {
  private generation = 0;
  private view = restingCardView;
  private highlighted = false;
  private period: unknown = null;
  private mounted = true;
  private readonly pulse: CarePulse;

  constructor(
    private readonly onView: (view: FriendCardView) => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.pulse = new CarePulse((scale) => this.set({ scale }), frames, GUIDE_PULSE_PEAK);
  }

  /** A new configuration: a highlight that starts, or a highlighted row's new period, plays again. */
  update(highlighted: boolean, period: unknown): void {
    const replay = highlighted && (!this.highlighted || period !== this.period);
    this.highlighted = highlighted;
    this.period = period;
    if (!highlighted) {
      this.generation++;
      this.reset();
    } else if (replay) {
      this.schedulePlay();
    }
  }

  /** The icon was tapped: only while the guide shows, it goes and `onGuideTap` runs on the next frame. */
  dismissGuide(onGuideTap: () => void): void {
    if (!this.view.showGuide) return;
    const generation = ++this.generation;
    this.reset();
    this.frames(() => {
      if (this.mounted && generation === this.generation) onGuideTap();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.generation++;
    this.pulse.stop();
  }

  private current(generation: number): boolean {
    return this.mounted && this.highlighted && generation === this.generation;
  }

  private schedulePlay(): void {
    const generation = ++this.generation;
    this.frames(() => {
      if (!this.current(generation)) return;
      this.reset();
      this.pulse.start(() => {
        if (this.current(generation)) this.fadeGuideIn(generation);
      });
    });
  }

  private fadeGuideIn(generation: number): void {
    this.set({ showGuide: true, guideOpacity: 0 });
    let startMs: number | undefined;
    const step = (timeMs: number) => {
      if (!this.current(generation) || !this.view.showGuide) return;
      startMs ??= timeMs;
      const t = Math.min(1, (timeMs - startMs) / GUIDE_FADE_MS);
      this.set({ guideOpacity: easedProgress(easeOut, t) });
      if (t < 1) this.frames(step);
    };
    this.frames(step);
  }

  private reset(): void {
    this.pulse.stop();
    this.set(restingCardView);
  }

  private set(change: Partial<FriendCardView>): void {
    const next = { ...this.view, ...change };
    if (
      next.scale === this.view.scale &&
      next.showGuide === this.view.showGuide &&
      next.guideOpacity === this.view.guideOpacity
    )
      return;
    this.view = next;
    this.onView(next);
  }
}
