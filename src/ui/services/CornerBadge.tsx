import type { ReactNode } from 'react';
import type { Alignment } from '../alignment';
import { BadgeAnchor } from '../layout/BadgeAnchor';
import { badgeAlignment } from '../layout/geometry';
import { StadiumBadgeBox } from '../layout/StadiumBadgeBox';

const labelledBadgeHeight = 16;

export interface CornerBadgeProps {
  visible: boolean;
  child?: ReactNode;
  color: string;
  /** Diameter of the dot. */
  smallSize?: number;
  /** Drawn in a pill at least 16 high instead of the dot. */
  label?: ReactNode;
  alignment?: Alignment;
}

/** An unread or attention dot (or a labelled pill) over the child's box at `alignment`. */
export function CornerBadge({
  visible,
  child,
  color,
  smallSize = 6,
  label,
  alignment = badgeAlignment,
}: CornerBadgeProps) {
  if (!visible) return <>{child ?? null}</>;
  const badge = label ? (
    <StadiumBadgeBox
      minimum={labelledBadgeHeight}
      style={{ background: color, color: '#fff', fontSize: 10, lineHeight: 1 }}
    >
      <span style={{ display: 'block', padding: '0 4px' }}>{label}</span>
    </StadiumBadgeBox>
  ) : (
    <span
      style={{
        display: 'block',
        width: smallSize,
        height: smallSize,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
  if (child === undefined) return badge;
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <BadgeAnchor alignment={alignment}>{badge}</BadgeAnchor>
    </span>
  );
}
