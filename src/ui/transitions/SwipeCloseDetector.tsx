import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { releaseVelocity, swipeValue, type PointerSample, type SwipeCloseController } from './swipeClose';
import styles from './transitions.module.css';

export interface SwipeCloseDetectorProps {
  /** Whether the page may be closed by a swipe now. */
  readonly enabled: () => boolean;
  /** Starts a swipe once the finger has moved; none when the page may not be closed now. */
  readonly onStartGesture: () => SwipeCloseController | undefined;
  readonly children: ReactNode;
}

/** Movement before a press counts as a drag rather than a tap. */
const dragSlop = 18;

interface Drag {
  readonly pointerId: number;
  readonly start: PointerSample;
  readonly samples: PointerSample[];
  controller: SwipeCloseController | undefined;
}

const sampleOf = (event: PointerEvent): PointerSample => ({
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
});

/**
 * Lets the user drag the page in any direction to fade it out and close it. It listens over the
 * whole page without taking presses from it: a tap still reaches the view under the finger.
 */
export function SwipeCloseDetector({ enabled, onStartGesture, children }: SwipeCloseDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag>(undefined);
  // A mouse drag ends in a click on the page, which must not count as a tap.
  const swallowClick = useRef(false);

  useEffect(() => () => drag.current?.controller?.dragEnd(0), []);

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (!event.isPrimary || drag.current) return;
    const start = sampleOf(event);
    drag.current = { pointerId: event.pointerId, start, samples: [start], controller: undefined };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const page = box.current;
    if (!current || !page || event.pointerId !== current.pointerId) return;
    const sample = sampleOf(event);
    current.samples.push(sample);
    const distance = Math.hypot(sample.x - current.start.x, sample.y - current.start.y);
    if (!current.controller) {
      if (distance < dragSlop) return;
      current.controller = enabled() ? onStartGesture() : undefined;
      if (!current.controller) {
        drag.current = undefined;
        return;
      }
      page.setPointerCapture(event.pointerId);
    }
    current.controller.dragUpdate(swipeValue(distance, page.getBoundingClientRect()));
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    drag.current = undefined;
    if (!current.controller) return;
    swallowClick.current = true;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    current.samples.push(sampleOf(event));
    current.controller.dragEnd(releaseVelocity(current.samples, event.timeStamp, width));
  };

  const onPointerCancel = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    drag.current = undefined;
    current.controller?.dragEnd(0);
  };

  return (
    <div
      ref={box}
      className={styles.swipeArea}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
