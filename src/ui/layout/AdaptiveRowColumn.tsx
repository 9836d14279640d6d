import { Children, type ReactNode } from 'react';
import { adaptiveRowColumn, loose, type Size } from './geometry';
import { placed } from './placement';
import { useMeasuredSizes } from './useMeasuredSizes';

/** Its children in one evenly spread row when they fit the width, else in a centred column. */
export function AdaptiveRowColumn({ children }: { children?: ReactNode }) {
  const items = Children.toArray(children);
  const { measure, sizes } = useMeasuredSizes();
  // Slot 0 is the box itself (its width is the space given); the children follow.
  const width = sizes[0]?.width;
  const childSizes = items.map((_, i) => sizes[i + 1]);
  const ready = width !== undefined && childSizes.every(Boolean);
  const layout = ready
    ? adaptiveRowColumn(loose({ width, height: Infinity }), childSizes as Size[])
    : undefined;
  return (
    <div ref={measure(0)} style={{ position: 'relative', width: '100%', height: layout?.size.height ?? 0 }}>
      {items.map((item, i) => (
        <div
          key={i}
          ref={measure(i + 1)}
          style={placed(layout?.offsets[i], childSizes[i], { maxWidth: width })}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
