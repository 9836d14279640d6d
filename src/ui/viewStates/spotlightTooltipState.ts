import { useEffect, useState, type RefObject } from 'react';

/** What the spotlight follows: it tells its listeners when the highlighted target may have moved. */
export interface SpotlightListenable {
  addListener(listener: () => void): () => void;
}

/**
 * The spotlight's target box: measured after the first frame (the target is laid out by then)
 * and again whenever the controller notifies; listening ends with the view.
 */
export function useSpotlightTooltipState(
  controller: SpotlightListenable,
  target: RefObject<Element | null>,
): DOMRect | undefined {
  const [rect, setRect] = useState<DOMRect>();
  useEffect(() => {
    const updateTargetRect = () => {
      if (target.current) setRect(target.current.getBoundingClientRect());
    };
    const stopListening = controller.addListener(updateTargetRect);
    const frame = requestAnimationFrame(updateTargetRect);
    return () => {
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, [controller, target]);
  return rect;
}
