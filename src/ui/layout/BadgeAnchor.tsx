import type { ReactNode } from 'react';
import type { Alignment } from '../alignment';
import { badgeAlignment, badgeAnchor, zeroOffset, type Offset } from './geometry';
import { placed } from './placement';
import { useMeasuredSizes } from './useMeasuredSizes';

/** Fills its parent and puts the child's centre on the alignment point (by default on the upper right of the inscribed ellipse). */
export function BadgeAnchor({
  alignment = badgeAlignment,
  offset = zeroOffset,
  children,
}: {
  alignment?: Alignment;
  offset?: Offset;
  children: ReactNode;
}) {
  const { measure, sizes } = useMeasuredSizes();
  const [box, child] = sizes;
  const layout =
    box && child
      ? badgeAnchor(
          { minWidth: 0, maxWidth: box.width, minHeight: 0, maxHeight: box.height },
          child,
          alignment,
          offset,
        )
      : undefined;
  return (
    <div ref={measure(0)} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div ref={measure(1)} style={placed(layout?.offsets[0], child)}>
        {children}
      </div>
    </div>
  );
}
