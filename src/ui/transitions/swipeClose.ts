import type { EntryAnimation } from '@/core/router/entryAnimation';
import { curves } from '../paint/curves';

/** What a swipe needs of the navigator: closing the page and hearing that the gesture is over. */
export interface SwipeCloseNavigator {
  pop(): void;
  didStopUserGesture(): void;
}

export interface SwipeCloseRoute {
  readonly animation: EntryAnimation;
  readonly navigator: SwipeCloseNavigator;
  /** Whether the page is the top entry of the stack. */
  readonly isCurrent: () => boolean;
  /** Whether the page is in the stack at all (not leaving). */
  readonly isActive: () => boolean;
}

export interface PointerSample {
  readonly x: number;
  readonly y: number;
  /** Milliseconds, on the clock of `performance.now()`. */
  readonly time: number;
}

const settleMs = 350;
const velocityWindowMs = 100;
/** At this many page widths per second or more, a release is a flick. */
const flickSpeed = 1;

/** The page's value with the finger `distance` px from where it went down: 0 half the shorter side away. */
export function swipeValue(distance: number, page: { width: number; height: number }): number {
  return 1 - distance / (Math.min(page.width, page.height) / 2);
}

/**
 * The pointer's speed at its release, in page widths per second, from the samples of the last
 * 100 ms before `releaseTime`; 0 when the pointer rested longer than that.
 */
export function releaseVelocity(
  samples: readonly PointerSample[],
  releaseTime: number,
  pageWidth: number,
): number {
  const recent = samples.filter((sample) => sample.time >= releaseTime - velocityWindowMs);
  if (recent.length < 2 || pageWidth <= 0) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const seconds = (last.time - first.time) / 1000;
  if (seconds <= 0) return 0;
  return Math.hypot(last.x - first.x, last.y - first.y) / seconds / pageWidth;
}

/**
 * One swipe of a page: the page's animation follows the finger, and the release keeps the page
 * (back to 1) or closes it. The navigator hears that the gesture is over once the settling ends.
 */
export class SwipeCloseController {
  private ended = false;

  constructor(private readonly route: SwipeCloseRoute) {}

  dragUpdate(value: number): void {
    if (this.ended) return;
    // The page left under the finger (the browser's back): the swipe is over.
    if (!this.route.isActive()) return this.dragEnd(0);
    this.route.animation.set(value);
  }

  /** Ends the swipe with the release's velocity in page widths per second (0 for a cancel). */
  dragEnd(velocity: number): void {
    if (this.ended) return;
    this.ended = true;
    const { animation, navigator, isCurrent, isActive } = this.route;
    const keep = isCurrent()
      ? Math.abs(velocity) >= flickSpeed
        ? velocity < 0
        : animation.value > 0.5
      : isActive();
    if (keep) {
      animation.animateTo(1, settleMs, curves.emphasized);
    } else {
      if (isCurrent()) navigator.pop();
      if (animation.isAnimating) animation.animateTo(0, settleMs, curves.emphasized);
    }
    if (!animation.isAnimating) {
      navigator.didStopUserGesture();
      return;
    }
    const stopListening = animation.addStatusListener(() => {
      stopListening();
      navigator.didStopUserGesture();
    });
  }
}
