/*
 * Draws a movable picture under a measured window and turns pointer events into an offset and a
 * zoom on the shared controller. The zoom is drawn straight from the controller, while the drawn
 * offset runs between the two ends of the settle state, so after a release the controller already
 * holds the target that the screen is still moving to. Fitting and capturing both need the
 * window's measured size and the loaded picture's natural size. A capture repeats the same
 * placement on a canvas instead of reading the page.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '@/ui/lifecycle/animationController';
import { CropViewport } from '@/ui/layout/CropViewport';
import { useMeasuredSize } from '@/ui/layout/useMeasuredSizes';
import { type Offset, type Size } from '@/ui/layout/geometry';
import {
  type CropViewportController,
  type CropViewportState,
  useCropViewportHooks,
} from '../cropViewportHooks';
import {
  coverScale,
  fittedOffset,
  lerpOffset,
  type ScaleSession,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  shownScale,
} from './cropGestures';

export const settleMs = 200;

/**
 * The two ends of the drawn offset. With both ends equal, the animation's progress has no effect
 * on what is drawn.
 */
interface Settle {
  from: Offset;
  to: Offset;
}

const distance = (a: Offset, b: Offset) => Math.hypot(a.x - b.x, a.y - b.y);
/**
 * Needs at least one point, as an empty list would give NaN; both callers make sure of that.
 */
const midpoint = (points: Offset[]) => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

/**
 * Redraws the component on every controller change. The controller is one mutable object, so React
 * gets a counter as the snapshot to compare; the ref keeps the count when a new render subscribes
 * again.
 */
function useControllerVersion(controller: CropViewportController): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (onChange) =>
      controller.subscribe(() => {
        version.current++;
        onChange();
      }),
    () => version.current,
  );
}

/**
 * The crop screen's picture under a fixed window: one finger moves it, two pinch it about their
 * midpoint, and on release it springs back (200 ms) so that the window stays covered.
 */
export function CropViewportView({
  controller,
  picture,
  overlay,
  overlayHidden = false,
}: {
  controller: CropViewportController;
  picture: string;
  overlay?: ReactNode;
  overlayHidden?: boolean;
}) {
  useControllerVersion(controller);
  const settle = useAnimationController(settleMs);
  const progress = useAnimationValue(settle);
  const [settleState, setSettle] = useState<Settle>(() => ({
    from: controller.offset,
    to: controller.offset,
  }));
  // What became of a picture, kept with its address so a new picture starts unloaded.
  const [loaded, setLoaded] = useState<{ picture: string; size?: Size; failed?: boolean }>();
  // Undefined from a change of address until the new picture loads; meanwhile the image is hidden,
  // fits do nothing and a capture is refused.
  const natural = loaded?.picture === picture ? loaded.size : undefined;
  const failed = loaded?.picture === picture && loaded.failed === true;
  const [capturing, setCapturing] = useState(false);
  const [measureWindow, frame] = useMeasuredSize();
  const image = useRef<HTMLImageElement>(null);
  // A Map keeps insertion order, also when a key is set again, so the two fingers that have been
  // down longest measure the span; a third one only shifts the midpoint.
  const pointers = useRef(new Map<number, Offset>());
  const session = useRef<{ gesture: ScaleSession; startSpan: number }>(undefined);

  // Clamps the controller's offset for the current zoom. With a 335 × 446.67 frame, a 335 × 535
  // picture and zoom 1, an offset of (100, 200) becomes (0, 44.17).
  const fitImage = (animate: boolean) => {
    if (!frame || !natural) return;
    const from = controller.offset;
    const to = fittedOffset(from, frame, natural, coverScale(frame, natural) * shownScale(controller));
    if (animate) {
      setSettle({ from, to });
      settle.reset();
      settle.forward();
    } else setSettle({ from: to, to });
    // Reaches the controller's `subscribe` listeners but not the `addListener` ones, which ask for
    // a fit, so a fit cannot set off another.
    controller.setOffset(to);
  };

  const state: CropViewportState = {
    fitImage,
    captureViewport: async (pixelRatio) => {
      setCapturing(true);
      if (!frame || !natural || !image.current) throw new Error('The crop viewport shows no picture');
      // Takes the drawn offset rather than the controller's, so a capture during a settle matches
      // the screen.
      return drawFrame(
        image.current,
        frame,
        natural,
        lerpOffset(settleState.from, settleState.to, progress),
        shownScale(controller),
        pixelRatio,
      );
    },
  };
  useCropViewportHooks(controller, settle, state);

  // Begins a new session from the fingers now down. A single finger has a span of 0, which keeps
  // the zoom factor at 1.
  const restart = () => {
    const points = [...pointers.current.values()];
    if (points.length === 0) return;
    const focal = midpoint(points);
    session.current = {
      gesture: scaleStart(controller, focal),
      startSpan: points.length > 1 ? distance(points[0], points[1]) : 0,
    };
  };

  const track = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Keeps the moves and the release coming to this layer when the finger leaves it. The call is
    // optional because jsdom has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, track(event));
    // A finger more or less starts a new gesture from where the picture stands, so it never jumps.
    restart();
  };

  const onPointerMove = (event: PointerEvent) => {
    // A mouse that hovers without a press also sends moves; they have no entry here and are
    // ignored.
    if (!pointers.current.has(event.pointerId) || !session.current) return;
    pointers.current.set(event.pointerId, track(event));
    const points = [...pointers.current.values()];
    const { gesture, startSpan } = session.current;
    // Measured against the gesture's start, not the last event: fingers 100 px apart that spread
    // to 150 give 1.5 however many moves lie between. Two fingers that start on one spot have no
    // span to divide by and only drag.
    const factor = points.length > 1 && startSpan > 0 ? distance(points[0], points[1]) / startSpan : 1;
    scaleUpdate(controller, gesture, midpoint(points), factor);
    // Both ends follow the finger, so the picture is drawn there whatever the progress of an
    // earlier settle.
    setSettle({ from: controller.offset, to: controller.offset });
  };

  const onPointerUp = (event: PointerEvent) => {
    // Also handles a cancelled pointer. An id that was never pressed, or is already gone, must not
    // start a fit.
    if (!pointers.current.delete(event.pointerId)) return;
    // While a finger is still down the gesture goes on from the remaining ones, and the fit waits
    // for the last to lift.
    if (pointers.current.size > 0) return restart();
    session.current = undefined;
    // The zoom has to be final before the fit, because the room to move depends on it.
    scaleEnd(controller);
    fitImage(true);
  };

  const scale = shownScale(controller);
  const offset = lerpOffset(settleState.from, settleState.to, progress);
  const cover = frame && natural ? coverScale(frame, natural) : 1;
  // The size without the zoom, which the wrapper's transform adds; including it here would apply
  // it twice.
  const drawn = natural && { width: natural.width * cover, height: natural.height * cover };

  return (
    <div data-testid="crop-viewport" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <CropViewport aspectRatio={controller.aspectRatio} windowRef={measureWindow}>
        {!failed && (
          <>
            <div
              data-crop-picture=""
              style={{
                position: 'absolute',
                inset: 0,
                transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
                transformOrigin: 'center',
              }}
            >
              <img
                ref={image}
                src={picture}
                // The capture draws it on a canvas, which a picture of another origin without CORS would taint.
                crossOrigin="anonymous"
                alt=""
                draggable={false}
                onLoad={(event) => {
                  const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                  setLoaded({ picture, size: { width, height } });
                }}
                onError={() => setLoaded({ picture, failed: true })}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: drawn?.width,
                  height: drawn?.height,
                  maxWidth: 'none',
                  transform: 'translate(-50%, -50%)',
                  visibility: drawn ? undefined : 'hidden',
                }}
              />
            </div>
            {/* While capturing, a box of no size stands where the overlay was. */}
            {overlayHidden || capturing ? (
              <div data-crop-overlay-hidden="" style={{ width: 0, height: 0 }} />
            ) : (
              overlay
            )}
          </>
        )}
      </CropViewport>
      <div
        data-testid="crop-gestures"
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
    </div>
  );
}

/**
 * The frame's part of the picture, drawn at `pixelRatio` with the view's own matrix: the picture
 * covering the frame, moved by the offset, then zoomed about the frame's centre.
 */
function drawFrame(
  image: HTMLImageElement,
  frame: Size,
  natural: Size,
  offset: Offset,
  scale: number,
  pixelRatio: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // Canvas sides are whole pixels: a 335 × 446.67 frame at ratio 2 becomes 670 × 893.
  canvas.width = Math.round(frame.width * pixelRatio);
  canvas.height = Math.round(frame.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('The crop frame cannot be drawn'));
  // Scales by the rounded size over the frame's, not by `pixelRatio`, so the frame fills the
  // canvas exactly and leaves no sliver at an edge.
  context.scale(canvas.width / frame.width, canvas.height / frame.height);
  const drawnScale = coverScale(frame, natural) * scale;
  const width = natural.width * drawnScale;
  const height = natural.height * drawnScale;
  // The offset is not multiplied by the zoom, just as the view's transform translates in frame
  // pixels outside its scale.
  const centre = { x: frame.width / 2 + offset.x, y: frame.height / 2 + offset.y };
  // For a 300 × 400 frame and picture at zoom 2 and offset (150, 200), the centre is (300, 400)
  // and the size 600 × 800, so drawing starts at (0, 0) and the picture's top left quarter fills
  // the frame.
  context.drawImage(image, centre.x - width / 2, centre.y - height / 2, width, height);
  // `toBlob` encodes PNG when no type is given and passes null when it cannot encode. An error it
  // throws, as for a tainted canvas, rejects the promise too, being raised inside the executor.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) =>
      blob ? resolve(blob) : reject(new Error('The crop frame could not be encoded')),
    ),
  );
}
