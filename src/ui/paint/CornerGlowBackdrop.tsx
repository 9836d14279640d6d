import { useMemo } from 'react';
import { CallbackPainter } from '../services/CallbackPainter';
import { lerpBoxDecoration, paintBoxDecoration, type BoxDecoration } from './boxDecoration';
import { curves } from './curves';
import type { Painter } from './painter';

const hidden: BoxDecoration = {
  gradient: {
    kind: 'radial',
    center: { x: -1, y: 1 },
    radius: 0.3,
    focal: { x: -0.95, y: 0.95 },
    focalRadius: 0,
    colors: [0x00654577, 0x0037425a, 0x00515d7f],
    stops: [0, 0.05, 0.1],
  },
};

const shown: BoxDecoration = {
  gradient: {
    kind: 'radial',
    center: { x: -2, y: 1 },
    radius: 2,
    focal: { x: -1, y: 0.8 },
    focalRadius: 0.3,
    colors: [0xff654577, 0xe637425a, 0xe6515d7f],
    stops: [0.2, 0.5, 0.85],
  },
};

/** The glow of `animation` (0 to 1), easing out. */
class CornerGlowPainter implements Painter {
  constructor(readonly animation: number) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const t = curves.easeOut(Math.min(1, Math.max(0, this.animation || 0)));
    paintBoxDecoration(ctx, size, lerpBoxDecoration(hidden, shown, t));
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof CornerGlowPainter) || previous.animation !== this.animation;
  }
}

const backdropStyle = {
  position: 'absolute',
  inset: 0,
  backdropFilter: 'blur(5px)',
  WebkitBackdropFilter: 'blur(5px)',
} as const;

/**
 * The backdrop of an overlay route: a dusky glow rising from the bottom-left corner over a blur of what lies
 * behind, as the route's `animation` runs from 0 to 1. The whole area takes taps, handed to `onTap`.
 */
export function CornerGlowBackdrop({ animation, onTap }: { animation: number; onTap: () => void }) {
  const painter = useMemo(() => new CornerGlowPainter(animation), [animation]);
  return (
    <div data-testid="corner-glow-backdrop" style={backdropStyle} onClick={onTap}>
      <CallbackPainter painter={painter} />
    </div>
  );
}
