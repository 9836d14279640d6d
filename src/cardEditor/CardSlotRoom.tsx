/** A room of an editor page holding the live card's slot at the card's aspect ratio, as large as fits. */
import { useLayoutEffect, useRef, useState } from 'react';
import { useWatch } from '../core/state';
import { EditingAssetSlot, type FlightCurve } from './EditingAssetHost';
import { currentAspectRatioValueProvider } from './editorState';

/** The largest box of `ratio` (width / height) inside the measured room. */
export function useFittedBox(ratio: number) {
  const room = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = room.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      const fitted =
        width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
      setSize((held) => (held.width === fitted.width && held.height === fitted.height ? held : fitted));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ratio]);
  return { room, size };
}

/** Square until the card's aspect ratio is known. */
export function CardSlotRoom({ className, curve }: { className: string; curve: FlightCurve }) {
  const ratio = useWatch(currentAspectRatioValueProvider).value ?? 1;
  const { room, size } = useFittedBox(ratio);
  return (
    <div ref={room} className={className}>
      <div style={{ width: size.width, height: size.height }} data-testid="card-area">
        <EditingAssetSlot curve={curve} />
      </div>
    </div>
  );
}
