import { useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '../../ui/lifecycle/animationController';
import { CropViewport, cropMaskColor } from '../../ui/layout/CropViewport';
import { useMeasuredSize } from '../../ui/layout/useMeasuredSizes';
import { cropMaskPath, cropPadding, cropWindow, type Offset, type Size } from '../../ui/layout/geometry';
import {
  type CropViewportController,
  type CropViewportState,
  useCropViewportHooks,
} from '../cropViewportHooks';
import type { CropController } from './cropController';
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

interface Settle {
  from: Offset;
  to: Offset;
}

const distance = (a: Offset, b: Offset) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (points: Offset[]) => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

function useControllerVersion(controller: CropController): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (onChange) =>
      controller.addListener(() => {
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
  viewportController,
  picture,
  overlay,
  overlayHidden = false,
}: {
  controller: CropController;
  viewportController: CropViewportController;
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
  const natural = loaded?.picture === picture ? loaded.size : undefined;
  const failed = loaded?.picture === picture && loaded.failed === true;
  const [capturing, setCapturing] = useState(false);
  const [measureWindow, frame] = useMeasuredSize();
  const captureBox = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const pointers = useRef(new Map<number, Offset>());
  const session = useRef<{ gesture: ScaleSession; startSpan: number }>(undefined);

  const fitImage = (animate: boolean) => {
    if (!frame || !natural) return;
    const from = controller.offset;
    const to = fittedOffset(from, frame, natural, coverScale(frame, natural) * shownScale(controller));
    if (animate) {
      setSettle({ from, to });
      settle.reset();
      settle.forward();
    } else setSettle({ from: to, to });
    controller.setOffset(to);
  };

  const state: CropViewportState = {
    fitImage,
    captureViewport: async (pixelRatio) => {
      setCapturing(true);
      const box = captureBox.current;
      if (!box || !frame || !natural || !image.current) throw new Error('The crop viewport shows no picture');
      return drawViewport(
        image.current,
        { width: box.offsetWidth, height: box.offsetHeight },
        natural,
        lerpOffset(settleState.from, settleState.to, progress),
        shownScale(controller),
        controller.aspectRatio,
        pixelRatio,
      );
    },
  };
  useCropViewportHooks(viewportController, settle, state);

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
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, track(event));
    // A finger more or less starts a new gesture from where the picture stands, so it never jumps.
    restart();
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId) || !session.current) return;
    pointers.current.set(event.pointerId, track(event));
    const points = [...pointers.current.values()];
    const { gesture, startSpan } = session.current;
    const factor = points.length > 1 && startSpan > 0 ? distance(points[0], points[1]) / startSpan : 1;
    scaleUpdate(controller, gesture, midpoint(points), factor);
    setSettle({ from: controller.offset, to: controller.offset });
  };

  const onPointerUp = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size > 0) return restart();
    session.current = undefined;
    scaleEnd(controller);
    fitImage(true);
  };

  const scale = shownScale(controller);
  const offset = lerpOffset(settleState.from, settleState.to, progress);
  const cover = frame && natural ? coverScale(frame, natural) : 1;
  const drawn = natural && { width: natural.width * cover, height: natural.height * cover };

  return (
    <div
      ref={captureBox}
      data-testid="crop-viewport"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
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
            {!overlayHidden && !capturing && overlay}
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

/** The viewport as the user sees it (black, the moved picture, the dimmed surround), drawn at `pixelRatio`. */
function drawViewport(
  image: HTMLImageElement,
  box: Size,
  natural: Size,
  offset: Offset,
  scale: number,
  aspectRatio: number,
  pixelRatio: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * pixelRatio);
  canvas.height = Math.round(box.height * pixelRatio);
  const context = canvas.getContext('2d');
  const frame = cropWindow(box, aspectRatio, cropPadding);
  if (!context || !frame) return Promise.reject(new Error('The crop viewport cannot be drawn'));
  context.scale(pixelRatio, pixelRatio);
  context.fillStyle = '#000';
  context.fillRect(0, 0, box.width, box.height);
  const cover = coverScale(frame, natural) * scale;
  const centre = { x: frame.x + frame.width / 2 + offset.x, y: frame.y + frame.height / 2 + offset.y };
  const width = natural.width * cover;
  const height = natural.height * cover;
  context.drawImage(image, centre.x - width / 2, centre.y - height / 2, width, height);
  context.fillStyle = cropMaskColor;
  context.fill(new Path2D(cropMaskPath(box, frame, 'rectangle')), 'evenodd');
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) =>
      blob ? resolve(blob) : reject(new Error('The crop viewport could not be encoded')),
    ),
  );
}
