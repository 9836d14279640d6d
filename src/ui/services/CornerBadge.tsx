import type { ReactNode } from 'react';
import type { Alignment } from '../alignment';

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
  alignment = { x: 0.707, y: -0.707 },
}: CornerBadgeProps) {
  if (!visible) return <>{child ?? null}</>;
  const badge = label ? (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 16,
        height: 16,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: color,
        color: '#fff',
        fontSize: 10,
        lineHeight: 1,
      }}
    >
      {label}
    </span>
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
  const left = `${((alignment.x + 1) / 2) * 100}%`;
  const top = `${((alignment.y + 1) / 2) * 100}%`;
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <span
        style={{ position: 'absolute', left, top, transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}
      >
        {badge}
      </span>
    </span>
  );
}
