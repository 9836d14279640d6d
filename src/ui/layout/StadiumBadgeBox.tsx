import type { CSSProperties, ReactNode } from 'react';
import { stadiumBadgeBox, stadiumMinimum } from './geometry';
import { useMeasuredSize } from './useMeasuredSizes';

/**
 * A box of the child's natural size, at least `minimum` high and never narrower than high: one
 * character makes a circle, a longer text a stadium. `style` paints the box (its corners are round).
 */
export function StadiumBadgeBox({
  minimum = stadiumMinimum,
  style,
  children,
}: {
  minimum?: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const [measure, child] = useMeasuredSize();
  const { size } = stadiumBadgeBox(child ?? { width: 0, height: 0 }, minimum);
  return (
    <span
      data-layout="stadium-badge-box"
      style={{
        position: 'relative',
        display: 'inline-block',
        ...size,
        borderRadius: size.height / 2,
        ...style,
      }}
    >
      <span
        ref={measure}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 'max-content',
          visibility: child ? undefined : 'hidden',
        }}
      >
        {children}
      </span>
    </span>
  );
}
