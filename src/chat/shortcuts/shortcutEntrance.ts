/** The shortcut panel's entrance: its items slide up and fade in one after another. */
import { curves } from '@/ui/paint/curves';

export const shortcutEntranceMs = 333;
/** How far below its place an item starts, in item heights. */
export const shortcutSlideHeights = 1.5;

/**
 * The share of the run over which item `index` of `count` moves: the first starts at once, the last
 * at 35 %, and each ends 65 % after its start. A single item moves over [0, 0.65].
 */
export function shortcutItemInterval(index: number, count: number): readonly [number, number] {
  const step = count > 1 ? 0.35 / (count - 1) : 0;
  return [step * index, step * index + 0.65];
}

export interface ShortcutItemFrame {
  /** Below its place, in item heights. */
  readonly offset: number;
  readonly opacity: number;
}

/** Where item `index` is at `t` (0 to 1) of the run. */
export function shortcutItemFrame(t: number, index: number, count: number): ShortcutItemFrame {
  const [begin, end] = shortcutItemInterval(index, count);
  const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  return { offset: shortcutSlideHeights * (1 - curves.easeOut(local)), opacity: curves.easeIn(local) };
}
