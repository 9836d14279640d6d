/*
 * Draws painters and decorations at fixed sizes on white, each in a box with a test id. The
 * painters and decorations are created once at module level and reused by each render, and the
 * component holds no state. Painters go through CallbackPainter and decorations through
 * DecoratedBox, while the glow backdrop is a component of its own, shown at both ends of its
 * animation.
 */
import type { CSSProperties, ReactNode } from 'react';
import { paintBoxDecoration } from '@/ui/paint/boxDecoration';
import { PopupBubbleDecoration } from '@/ui/paint/bubbles';
import { CornerGlowBackdrop } from '@/ui/paint/CornerGlowBackdrop';
import { DecoratedBox } from '@/ui/paint/DecoratedBox';
import { InsetBoxShadow, InsetShapeDecoration } from '@/ui/paint/InsetShapeDecoration';
import { GradientProgressPainter, ProgressTrackPainter } from '@/ui/paint/progressPainters';
import { SpotlightMaskPainter } from '@/ui/paint/SpotlightMaskPainter';
import { CallbackPainter } from '@/ui/services/CallbackPainter';

const track = new ProgressTrackPainter();
const fullRing = new GradientProgressPainter(1);
/**
 * The rectangle sits in the middle of the 200×120 box below: 60 + 80 + 60 across and 40 + 40 + 40
 * down. Change the two together to keep it centred.
 */
const spotlight = new SpotlightMaskPainter({ left: 60, top: 40, width: 80, height: 40 });
/**
 * Draws with paintBoxDecoration directly, using the same colour and radius as the inset decoration
 * without shadows, so the two results can be compared.
 */
const plainShape = {
  paint: (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) =>
    paintBoxDecoration(ctx, size, { color: 0xffffe3a8, borderRadius: 10 }),
};
const insetPlain = new InsetShapeDecoration({ color: 0xffffe3a8, shape: { radius: 10 } });
/**
 * The counterpart with an inner shadow, moved down by 2 and not sideways, so its top and bottom
 * edges should be checked separately.
 */
const insetShadowed = new InsetShapeDecoration({
  color: 0xffffffff,
  shape: { radius: 10 },
  shadows: [new InsetBoxShadow(0x66000000, { x: 0, y: 2 }, 4)],
});
const popup = new PopupBubbleDecoration();

/**
 * The opaque white background gives translucent pixels a known colour to blend with.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 24, padding: 24, background: '#fff' };

/**
 * The relative position makes this box the containing block for absolutely placed children;
 * without it they would be laid out against some outer ancestor.
 */
function Stacked({ testId, size, children }: { testId: string; size: number; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: size, height: size }}>
      {children}
    </div>
  );
}

/**
 * Stretches a layer over its whole Stacked box, so that layers share the same area and overlap
 * exactly.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** The painters and decorations on a white page, for pixel checks of what only a real canvas draws. */
export default function PaintSection() {
  // Order matters in the ring: neither layer has a z-index, so the later one, with the progress,
  // is painted over the track. The glow gets the constants 0 and 1 instead of a running animation,
  // which fixes the value it is drawn for.
  return (
    <>
      <div style={row}>
        <Stacked testId="paint-ring" size={110}>
          <div style={layer}>
            <CallbackPainter painter={track} />
          </div>
          <div style={layer}>
            <CallbackPainter painter={fullRing} />
          </div>
        </Stacked>
        <div data-testid="paint-spotlight" style={{ width: 200, height: 120, background: '#fff' }}>
          <CallbackPainter painter={spotlight} />
        </div>
      </div>
      <div style={row}>
        <div data-testid="paint-plain-shape">
          <DecoratedBox decoration={plainShape} style={{ width: 80, height: 60 }} />
        </div>
        <div data-testid="paint-inset-plain">
          <DecoratedBox decoration={insetPlain} style={{ width: 80, height: 60 }} />
        </div>
        <div data-testid="paint-inset-shadow">
          <DecoratedBox decoration={insetShadowed} style={{ width: 80, height: 60 }} />
        </div>
      </div>
      <div style={row}>
        <div data-testid="paint-popup">
          <DecoratedBox decoration={popup} style={{ width: 120, height: 50 }} />
        </div>
      </div>
      <div style={row}>
        <Stacked testId="paint-glow-start" size={120}>
          <CornerGlowBackdrop animation={0} onTap={() => undefined} />
        </Stacked>
        <Stacked testId="paint-glow-end" size={120}>
          <CornerGlowBackdrop animation={1} onTap={() => undefined} />
        </Stacked>
      </div>
    </>
  );
}
