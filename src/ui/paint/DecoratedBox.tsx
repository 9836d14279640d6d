import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { CallbackPainter } from '../services/CallbackPainter';
import type { Decoration, Painter } from './painter';

// Room around the box for what a decoration draws outside it: arrows, tails and shadows.
const bleed = 16;
const layerStyle: CSSProperties = { position: 'absolute', inset: -bleed, pointerEvents: 'none' };

/** Paints `decoration` on a canvas layer behind the box's content, at the box's size. */
export function DecoratedBox({
  decoration,
  children,
  className,
  style,
}: {
  decoration: Decoration;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const painter = useMemo<Painter>(
    () => ({
      paint: (ctx, { width, height }) => {
        ctx.translate(bleed, bleed);
        decoration.paint(ctx, { width: width - 2 * bleed, height: height - 2 * bleed });
      },
      shouldRepaint: () => true,
    }),
    [decoration],
  );
  return (
    <div className={className} style={{ ...style, position: 'relative' }}>
      <div style={layerStyle}>
        <CallbackPainter painter={painter} />
      </div>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
