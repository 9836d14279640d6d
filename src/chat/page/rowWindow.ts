/**
 * The rows of a long reversed list (index 0 the newest, at the bottom) that are drawn: those
 * within a screen of what shows. The rows below and above stand in by two spacers of their
 * measured heights (an estimate for a row never drawn).
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/** A list of up to this many rows is drawn whole. */
export const WINDOW_FROM = 150;
/** The height a row never drawn is taken to have. */
export const ESTIMATED_ROW_PX = 72;

export interface RowWindow {
  /** The first row drawn, and the one after the last. */
  readonly start: number;
  readonly end: number;
  /** The heights of the rows below the window (newer) and above it (older). */
  readonly below: number;
  readonly above: number;
}

/**
 * The window over rows of `heights` (newest first) for a view `viewport` high whose bottom is
 * `offset` above the list's bottom, with `overscan` more drawn on each side.
 */
export function rowWindow(
  heights: readonly number[],
  offset: number,
  viewport: number,
  overscan = viewport,
): RowWindow {
  const low = Math.max(0, offset - overscan);
  const high = offset + viewport + overscan;
  let y = 0;
  let start = heights.length;
  let below = 0;
  let end = heights.length;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i]!;
    // A row of no height yet (one growing into view) at the window's edge is drawn, so it gets measured.
    if (start === heights.length && (y + h > low || (h === 0 && y === low))) {
      start = i;
      below = y;
    }
    if (y >= high) {
      end = i;
      break;
    }
    y += h;
  }
  if (start > end) start = end;
  let above = 0;
  for (let i = end; i < heights.length; i++) above += heights[i]!;
  return { start, end, below: start === heights.length ? y : below, above };
}

const sameWindow = (a: RowWindow | null, b: RowWindow | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.start === b.start &&
    a.end === b.end &&
    a.below === b.below &&
    a.above === b.above);

/**
 * The rows' heights as drawn (kept by a resize observer on each drawn row) and the window they
 * give for the list's scroll now; it publishes a new window at most once a frame.
 */
class RowSizes {
  private keys: readonly string[] = [];
  private list: HTMLElement | null = null;
  private readonly heights = new Map<string, number>();
  private observer: ResizeObserver | null = null;
  private frame: number | undefined;

  constructor(private readonly publish: (window: RowWindow | null) => void) {}

  /** The list's element and its rows' keys now (newest first). */
  show(list: HTMLElement | null, keys: readonly string[]): void {
    this.list = list;
    this.keys = keys;
    this.update();
  }

  update(): void {
    const list = this.list;
    if (!list || this.keys.length <= WINDOW_FROM) {
      this.publish(null);
      return;
    }
    const heights = this.keys.map((key) => this.heights.get(key) ?? ESTIMATED_ROW_PX);
    this.publish(rowWindow(heights, Math.abs(list.scrollTop), list.clientHeight));
  }

  /** One update per frame, however many scrolls and resizes came. */
  readonly soon = (): void => {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.update();
    });
  };

  /** The ref of a drawn row, its key in `data-row-key`. */
  readonly measure = (row: HTMLElement | null): (() => void) | undefined => {
    const observer = row ? this.observe() : null;
    if (!row || !observer) return undefined;
    observer.observe(row);
    return () => observer.unobserve(row);
  };

  release(): void {
    this.observer?.disconnect();
    this.observer = null;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Made on the first row's ref, which comes before the list's effects. */
  private observe(): ResizeObserver | null {
    if (this.observer || typeof ResizeObserver === 'undefined') return this.observer;
    this.observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === undefined || this.heights.get(key) === height) continue;
        this.heights.set(key, height);
        changed = true;
      }
      if (changed) this.soon();
    });
    return this.observer;
  }
}

/**
 * Follows the scroll of `list` (a `column-reverse` scroller) and the rows' sizes: the window to
 * draw (none: draw all), and the ref each drawn row takes, with its key in `data-row-key`.
 */
export function useRowWindow(
  list: RefObject<HTMLElement | null>,
  keys: readonly string[],
): { window: RowWindow | null; measure: (row: HTMLElement | null) => (() => void) | undefined } {
  const [window, setWindow] = useState<RowWindow | null>(null);
  const [sizes] = useState(
    () => new RowSizes((next) => setWindow((previous) => (sameWindow(previous, next) ? previous : next))),
  );
  // A new row or a row gone moves the window at once, before the frame is drawn.
  useLayoutEffect(() => {
    sizes.show(list.current, keys);
  }, [sizes, list, keys]);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    element.addEventListener('scroll', sizes.soon, { passive: true });
    return () => element.removeEventListener('scroll', sizes.soon);
  }, [sizes, list]);
  useEffect(() => () => sizes.release(), [sizes]);
  return { window: keys.length > WINDOW_FROM ? window : null, measure: sizes.measure };
}
