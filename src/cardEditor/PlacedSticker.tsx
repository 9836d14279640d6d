import { useRef, type PointerEvent, type RefObject } from 'react';
import type { Matrix4 } from '../models/kinds/matrix4';
import { assetUrl } from '../ui/assets';
import type { ScaleUpdate } from '../media/stickerGeometry';
import styles from './PlacedSticker.module.css';

/** A point in the page's coordinates. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface PlacedStickerProps {
  picture: string;
  selected: boolean;
  /** The sticker's transform on the card preview, column by column. */
  matrix: Matrix4;
  onSelect(): void;
  /** One or two fingers start moving the sticker (again from here when a finger joins or leaves). */
  onScaleStart(focal: ScreenPoint): void;
  onScaleUpdate(update: ScaleUpdate): void;
  onDelete(): void;
  /** The scale control's drag: it turns and scales the sticker. */
  onTurnScaleStart(point: ScreenPoint): void;
  onTurnScale(point: ScreenPoint): void;
}

/** A press that moves less than this is a tap. */
const tapSlop = 4;

const pointOf = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

/** The handle's drag: `onStart` where the press begins, then `onMove` with each position. */
function useDrag(onStart: (point: ScreenPoint) => void, onMove: (point: ScreenPoint) => void) {
  const pressed = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      pressed.current = true;
      onStart(pointOf(event));
    },
    onPointerMove: (event: PointerEvent) => {
      if (pressed.current) onMove(pointOf(event));
    },
    onPointerUp: () => (pressed.current = false),
    onPointerCancel: () => (pressed.current = false),
  };
}

const midpoint = (points: readonly ScreenPoint[]): ScreenPoint => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

/** Distance and angle between the first two fingers. */
function spanOf([a, b]: readonly ScreenPoint[]): { length: number; angle: number } | null {
  if (!a || !b) return null;
  return { length: Math.hypot(b.x - a.x, b.y - a.y), angle: Math.atan2(b.y - a.y, b.x - a.x) };
}

/**
 * Up to two fingers on the sticker's body: a press that does not travel is a tap; otherwise the
 * gesture reports its focal point with the scale and turn since it started. A finger joining or
 * leaving starts it afresh from the fingers then down.
 */
function useScaleGesture(
  onStart: (focal: ScreenPoint) => void,
  onUpdate: (focal: ScreenPoint, scale: number, rotation: number) => void,
  onTap: () => void,
) {
  const pointers = useRef(new Map<number, ScreenPoint>());
  const gesture = useRef<{ start: ScreenPoint; moving: boolean; span: ReturnType<typeof spanOf> }>(undefined);
  const restart = (moving: boolean) => {
    const points = [...pointers.current.values()];
    if (points.length === 0) {
      gesture.current = undefined;
      return;
    }
    const focal = midpoint(points);
    gesture.current = { start: focal, moving, span: spanOf(points) };
    if (moving) onStart(focal);
  };
  const lift = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const wasTap = gesture.current !== undefined && !gesture.current.moving;
    if (pointers.current.size === 0 && wasTap) onTap();
    restart(!wasTap && pointers.current.size > 0);
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      event.stopPropagation();
      if (pointers.current.size >= 2) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, pointOf(event));
      // A second finger makes it a gesture at once.
      restart(pointers.current.size > 1);
    },
    onPointerMove: (event: PointerEvent) => {
      const current = gesture.current;
      if (!current || !pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, pointOf(event));
      const points = [...pointers.current.values()];
      const focal = midpoint(points);
      if (!current.moving) {
        if (Math.hypot(focal.x - current.start.x, focal.y - current.start.y) <= tapSlop) return;
        current.moving = true;
        onStart(current.start);
      }
      const span = spanOf(points);
      const scale = span && current.span && current.span.length > 0 ? span.length / current.span.length : 1;
      const rotation = span && current.span ? span.angle - current.span.angle : 0;
      onUpdate(focal, scale, rotation);
    },
    onPointerUp: lift,
    onPointerCancel: lift,
  };
}

/** `point` in the coordinates the sticker's matrix maps into: its container's, at the card's own scale. */
function localPoint(sticker: RefObject<HTMLDivElement | null>, point: ScreenPoint): ScreenPoint | null {
  const parent = sticker.current?.offsetParent;
  if (!(parent instanceof HTMLElement) || parent.offsetWidth === 0) return null;
  const rect = parent.getBoundingClientRect();
  const ratio = parent.offsetWidth / rect.width;
  return { x: (point.x - rect.left) * ratio, y: (point.y - rect.top) * ratio };
}

/**
 * A sticker on the card preview: its picture 100 × 100 in the middle of a 120 × 120 box, the
 * whole view transformed by the sticker's matrix, so taps land where the sticker is drawn. When
 * selected, the picture has a white border, the delete control sits at the box's top left and
 * the scale control overhangs its bottom right.
 */
export function PlacedSticker(props: PlacedStickerProps) {
  const { picture, selected, matrix } = props;
  const root = useRef<HTMLDivElement>(null);
  const body = useScaleGesture(
    props.onScaleStart,
    (focal, scale, rotation) =>
      props.onScaleUpdate({ focal, scale, rotation, local: localPoint(root, focal) }),
    props.onSelect,
  );
  const scale = useDrag(props.onTurnScaleStart, props.onTurnScale);
  return (
    <div
      ref={root}
      className={styles.sticker}
      style={{ transform: `matrix3d(${matrix.join(',')})` }}
      data-testid="placed-sticker"
    >
      <div className={styles.box} {...body}>
        <img
          className={selected ? `${styles.picture} ${styles.selected}` : styles.picture}
          src={picture}
          alt="贴纸"
          draggable={false}
        />
      </div>
      {selected && (
        <>
          <button type="button" className={styles.delete} aria-label="删除贴纸" onClick={props.onDelete}>
            <img src={assetUrl('assets/images/customize/close.webp')} alt="" draggable={false} />
          </button>
          <div className={styles.scale} role="button" aria-label="旋转缩放" {...scale}>
            <img src={assetUrl('assets/images/customize/scale.webp')} alt="" draggable={false} />
          </div>
        </>
      )}
    </div>
  );
}
