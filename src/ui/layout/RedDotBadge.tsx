/*
 * Sizes a red pill from its measured child: the child's size goes through `redDotBadge`, whose
 * answer sets the box, the corner radius and whether anything is painted.
 */
import type { ReactNode } from 'react';
import { redDotBadge } from './geometry';
import { unbounded } from './placement';
import { useMeasuredSize } from './useMeasuredSizes';

export const redDotColor = '#E43F47';

/** The child over a red pill at least as wide as high; the whole pill takes the tap. */
export function RedDotBadge({ children }: { children?: ReactNode }) {
  const [measure, child] = useMeasuredSize();
  // A child not yet measured counts as 0 × 0, which does not paint. The badge is then hidden but
  // still laid out, so the child can be measured.
  const layout = redDotBadge(unbounded, children == null ? undefined : (child ?? { width: 0, height: 0 }));
  return (
    <span
      data-layout="red-dot-badge"
      style={{
        position: 'relative',
        display: 'inline-block',
        ...layout.size,
        borderRadius: layout.radius,
        background: layout.paints ? redDotColor : undefined,
        visibility: layout.paints ? undefined : 'hidden',
      }}
    >
      {children != null && (
        <span ref={measure} style={{ position: 'absolute', left: 0, top: 0, width: 'max-content' }}>
          {children}
        </span>
      )}
    </span>
  );
}
