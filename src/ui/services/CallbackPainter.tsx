/*
 * Draws on a canvas that fills its parent, using either a plain function or a `Painter`, which are
 * brought to one `Painter` form first. One effect runs on mount, sets up drawing and watches the
 * size; a second runs when the painter changes and decides whether to draw again. They share two
 * refs: `latest` holds the painter to use on a resize, `repaint` the draw function while mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { Painter } from '../paint/painter';

export type PaintCallback = (width: number, height: number, canvas: CanvasRenderingContext2D) => void;

/**
 * The `undefined` counterparts let a caller pass only one of the two, yet both can be read without
 * narrowing.
 */
type PainterSource = { paint: PaintCallback; painter?: undefined } | { painter: Painter; paint?: undefined };

// A bare function repaints whenever it is a new function.
function callbackPainter(paint: PaintCallback): Painter {
  return { paint: (ctx, { width, height }) => paint(width, height, ctx), shouldRepaint: () => true };
}

/**
 * A box whose drawing is done by `paint` or `painter`. It repaints when the box changes size, and when a new
 * painter's `shouldRepaint(previous)` says so (a new `paint` function always does).
 */
export function CallbackPainter({ className, ...source }: PainterSource & { className?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painter = useMemo(
    () => source.painter ?? callbackPainter(source.paint!),
    [source.painter, source.paint],
  );
  // The mount effect runs once and would otherwise keep using the first painter.
  const latest = useRef(painter);
  const repaint = useRef<(painter: Painter) => void>(undefined);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let paintedSize = '';
    const draw = (current: Painter) => {
      const { width, height } = canvas.getBoundingClientRect();
      paintedSize = `${width}x${height}`;
      const ratio = window.devicePixelRatio || 1;
      // Setting the size clears the canvas and resets its transform, so the `scale` below never
      // adds up over repaints. A 100 × 50 box at ratio 2 gets 200 × 100 pixels, while painters
      // still work in 100 × 50.
      canvas.width = Math.round(Math.max(0, width) * ratio);
      canvas.height = Math.round(Math.max(0, height) * ratio);
      const context = width > 0 && height > 0 ? canvas.getContext('2d') : null;
      if (!context) return;
      context.scale(ratio, ratio);
      current.paint(context, { width, height });
    };
    repaint.current = draw;
    draw(latest.current);
    // Observers also report once right after `observe`; comparing sizes avoids painting the first
    // size twice.
    const observer = new ResizeObserver(() => {
      const { width, height } = canvas.getBoundingClientRect();
      if (`${width}x${height}` !== paintedSize) draw(latest.current);
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      repaint.current = undefined;
    };
  }, []);

  useEffect(() => {
    const previous = latest.current;
    latest.current = painter;
    // On mount `previous` is the painter itself, so the drawing made by the first effect isn't
    // repeated.
    if (previous !== painter && painter.shouldRepaint(previous)) repaint.current?.(painter);
  }, [painter]);

  return (
    <canvas ref={ref} className={className} style={{ display: 'block', width: '100%', height: '100%' }} />
  );
}
