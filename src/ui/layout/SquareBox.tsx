import type { ReactNode } from 'react';
import { squareBox } from './geometry';
import { useMeasuredSize } from './useMeasuredSizes';
import { placed, unbounded } from './placement';

/** A square of the child's longer side with the child centred in it. */
export function SquareBox({ children }: { children?: ReactNode }) {
  const [measure, child] = useMeasuredSize();
  const layout = squareBox(unbounded, children == null ? undefined : child);
  return (
    <div style={{ position: 'relative', ...layout.size }} data-layout="square-box">
      {children != null && (
        <div ref={measure} style={placed(layout.offsets[0], child)}>
          {children}
        </div>
      )}
    </div>
  );
}
