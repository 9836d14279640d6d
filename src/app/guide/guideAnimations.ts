/** The guide's motion, on the Web Animations API: the staggered entry of its items, then the button's bounce. */

export const entryDurationMs = 2000;
export const bounceDurationMs = 800;

const itemShare = 0.65;
const staggerShare = 0.35 / 3;
const slideEasing = 'cubic-bezier(0, 0, 0.58, 1)';
const fadeEasing = 'cubic-bezier(0.42, 0, 1, 1)';
const bounceEasing = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Item `index`'s part of the entry: from index × 0.35 / 3 to that + 0.65 of it, in milliseconds. */
export function entryInterval(index: number): { delay: number; duration: number } {
  return { delay: index * staggerShare * entryDurationMs, duration: itemShare * entryDurationMs };
}

/**
 * Slides each item up from 1.5 times its height below its place while it fades in; completes when
 * the whole entry has run. Returns the stop.
 */
export function runEntry(items: readonly HTMLElement[], onComplete: () => void): () => void {
  const animations = items.flatMap((item, index) => {
    const timing = { ...entryInterval(index), fill: 'both' as const };
    return [
      item.animate([{ transform: 'translateY(150%)' }, { transform: 'none' }], {
        ...timing,
        easing: slideEasing,
      }),
      item.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: fadeEasing }),
    ];
  });
  const timer = setTimeout(onComplete, entryDurationMs);
  return () => {
    clearTimeout(timer);
    for (const animation of animations) animation.cancel();
  };
}

/** Moves the button between 0.08 of its height above its place and its place, forward and back, until stopped. */
export function runBounce(button: HTMLElement): () => void {
  const animation = button.animate([{ transform: 'translateY(-8%)' }, { transform: 'none' }], {
    duration: bounceDurationMs,
    iterations: Infinity,
    direction: 'alternate',
    easing: bounceEasing,
  });
  return () => animation.cancel();
}
