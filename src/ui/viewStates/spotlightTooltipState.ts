import { useEffect, useState, type RefObject } from 'react';

/** What the spotlight follows: it tells its listeners when the highlighted target may have moved. */
export interface SpotlightListenable {
  addListener(listener: () => void): () => void;
}

/** The target's box and, when the spotlight names one, the box of the overlay it is drawn in. */
export interface SpotlightBoxes {
  readonly target: DOMRect;
  readonly overlay: DOMRect | undefined;
}

/**
 * The spotlight's target box: measured after the first frame (the target is laid out by then)
 * and again whenever the controller notifies; listening ends with the view. A new target is
 * measured after the next frame. While the target or the overlay is missing, the last boxes stay.
 */
export function useSpotlightTooltipState(
  controller: SpotlightListenable,
  target: RefObject<Element | null>,
  overlay?: RefObject<Element | null>,
): SpotlightBoxes | undefined {
  const [boxes, setBoxes] = useState<SpotlightBoxes>();
  useEffect(() => {
    const updateTargetRect = () => {
      if (!target.current || (overlay && !overlay.current)) return;
      setBoxes({
        target: target.current.getBoundingClientRect(),
        overlay: overlay?.current?.getBoundingClientRect(),
      });
    };
    const stopListening = controller.addListener(updateTargetRect);
    const frame = requestAnimationFrame(updateTargetRect);
    return () => {
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, [controller, target, overlay]);
  return boxes;
}
