import type { ReactNode } from 'react';
import { sliverExtent } from './geometry';
import { useMeasuredSize } from './useMeasuredSizes';

/** A collapsing section: the child's height times `factor` (0 to 1), clipped; at 0 it is gone and never hit. */
export function SliverExtentScale({ factor, children }: { factor: number; children?: ReactNode }) {
  const [measure, child] = useMeasuredSize();
  const { height, visible } = sliverExtent(child?.height ?? 0, factor);
  return (
    <div
      data-layout="sliver-extent-scale"
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        visibility: visible ? undefined : 'hidden',
        pointerEvents: visible ? undefined : 'none',
      }}
    >
      <div ref={measure}>{children}</div>
    </div>
  );
}
