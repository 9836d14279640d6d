import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Size } from './geometry';

/**
 * The size the element was laid out at, with fractions and before any transform (a page sliding
 * in), which `offsetWidth` (rounded) and `getBoundingClientRect` (transformed) are not.
 */
function layoutSize(element: HTMLElement): Size {
  const style = getComputedStyle(element);
  const width = parseFloat(style.width);
  const height = parseFloat(style.height);
  return {
    width: Number.isNaN(width) ? element.offsetWidth : width,
    height: Number.isNaN(height) ? element.offsetHeight : height,
  };
}

const sameSize = (a: Size | undefined, b: Size) => a?.width === b.width && a.height === b.height;

/**
 * The laid-out sizes of elements, by slot: `measure(slot)` is the ref of the element to watch.
 * Sizes are read before the first paint and again on every resize, so the layout never flashes.
 */
export function useMeasuredSizes(): {
  measure: (slot: number) => (element: HTMLElement | null) => void;
  sizes: readonly (Size | undefined)[];
} {
  const [elements, setElements] = useState<readonly (HTMLElement | null)[]>([]);
  const [sizes, setSizes] = useState<readonly (Size | undefined)[]>([]);
  const refs = useRef(new Map<number, (element: HTMLElement | null) => void>());

  const measure = useCallback((slot: number) => {
    let ref = refs.current.get(slot);
    if (!ref) {
      ref = (element) =>
        setElements((list) => {
          if (list[slot] === element) return list;
          const next = [...list];
          next[slot] = element;
          return next;
        });
      refs.current.set(slot, ref);
    }
    return ref;
  }, []);

  useLayoutEffect(() => {
    const read = () =>
      setSizes((previous) => {
        const next = elements.map((element) => (element ? layoutSize(element) : undefined));
        const unchanged =
          next.length === previous.length &&
          next.every((size, i) => (size ? sameSize(previous[i], size) : !previous[i]));
        return unchanged ? previous : next;
      });
    read();
    if (!elements.some(Boolean)) return;
    const observer = new ResizeObserver(read);
    for (const element of elements) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [elements]);

  return { measure, sizes };
}

/** The laid-out size of one element. */
export function useMeasuredSize(): [(element: HTMLElement | null) => void, Size | undefined] {
  const { measure, sizes } = useMeasuredSizes();
  return [measure(0), sizes[0]];
}
