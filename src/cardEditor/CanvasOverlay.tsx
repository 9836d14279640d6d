import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ReportedBounds } from '../ui/layout/AssetBoundsReporter';
import { StackWithHandle } from '../ui/layout/StackWithHandle';

/**
 * The editing asset's rectangle, taken after the current frame: a report arrives during layout,
 * and moving the overlay then would lay out the canvas a second time within that frame.
 */
export function useDeferredOverlayRect(): [ReportedBounds | null, (bounds: ReportedBounds) => void] {
  const [rect, setRect] = useState<ReportedBounds | null>(null);
  const frames = useRef(new Set<number>());
  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const frame of pending) cancelAnimationFrame(frame);
    };
  }, []);
  const report = useCallback((bounds: ReportedBounds) => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      setRect(bounds);
    });
    frames.current.add(frame);
  }, []);
  return [rect, report];
}

/** The editor canvas, with its overlay over the editing asset's rectangle while there is one. */
export function CanvasWithOverlay({
  rect,
  onElement,
  canvas,
  overlay,
}: {
  rect: ReportedBounds | null;
  onElement: (element: HTMLDivElement) => void;
  canvas: ReactNode;
  overlay: ReactNode;
}) {
  return (
    <StackWithHandle onElement={onElement} style={{ width: '100%', height: '100%' }}>
      {canvas}
      {rect && (
        <div
          data-testid="canvas-overlay"
          style={{ position: 'absolute', left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
        >
          {overlay}
        </div>
      )}
    </StackWithHandle>
  );
}
