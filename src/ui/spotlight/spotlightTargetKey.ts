import type { RefObject } from 'react';

/**
 * Finds the spotlight's target: the target view registers its element with `register` (its `ref`), and the
 * spotlight reads it from `current` when it measures. A key nothing registered with finds nothing.
 */
export class SpotlightTargetKey implements RefObject<Element | null> {
  current: Element | null = null;

  readonly register = (element: Element | null): void => {
    this.current = element;
  };
}
