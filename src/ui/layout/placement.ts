import type { CSSProperties } from 'react';
import type { Constraints, Offset, Size } from './geometry';

/** Constraints that let a child take its natural size. */
export const unbounded: Constraints = { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity };

/**
 * An absolutely placed child at its layout offset, at its natural width; hidden until it has been
 * measured, so it never shows at a wrong place.
 */
export function placed(
  offset: Offset | undefined,
  measured: Size | undefined,
  extra?: CSSProperties,
): CSSProperties {
  return {
    position: 'absolute',
    left: offset?.x ?? 0,
    top: offset?.y ?? 0,
    width: 'max-content',
    visibility: measured && offset ? undefined : 'hidden',
    ...extra,
  };
}
