import { useEffect, useRef } from 'react';

export type PaintCallback = (width: number, height: number, canvas: CanvasRenderingContext2D) => void;

/** A box whose drawing is done by `paint`, called again whenever the box changes size. */
export function CallbackPainter({ paint, className }: { paint: PaintCallback; className?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const { width, height } = canvas.getBoundingClientRect();
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.scale(ratio, ratio);
      paint(width, height, context);
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [paint]);
  return (
    <canvas ref={ref} className={className} style={{ display: 'block', width: '100%', height: '100%' }} />
  );
}
