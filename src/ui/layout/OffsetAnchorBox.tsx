import type { ReactNode } from 'react';
import { offsetAnchorBox, type Size } from './geometry';
import { placed, unbounded } from './placement';
import { useMeasuredSize } from './useMeasuredSizes';

/**
 * A box smaller than its child by `reduction`, the child standing on its bottom centre and
 * overflowing it upwards and to both sides. Only the child takes taps, not the box around it.
 */
export function OffsetAnchorBox({ reduction, children }: { reduction: Size; children?: ReactNode }) {
  const [measure, child] = useMeasuredSize();
  const layout = offsetAnchorBox(unbounded, reduction, children == null ? undefined : child);
  return (
    <div
      data-layout="offset-anchor-box"
      style={{ position: 'relative', ...layout.size, pointerEvents: 'none' }}
    >
      {children != null && (
        <div ref={measure} style={placed(layout.offsets[0], child, { pointerEvents: 'auto' })}>
          {children}
        </div>
      )}
    </div>
  );
}
