import { useRef, type PointerEvent } from 'react';
import type { Matrix4 } from '../models/kinds/matrix4';
import { assetUrl } from '../ui/assets';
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
  onMoveStart(point: ScreenPoint): void;
  onMove(point: ScreenPoint): void;
  onDelete(): void;
  /** The scale control's drag: it turns and scales the sticker. */
  onTurnScaleStart(point: ScreenPoint): void;
  onTurnScale(point: ScreenPoint): void;
}

/** A press that moves less than this is a tap. */
const tapSlop = 4;

const pointOf = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

/** Calls `onStart` when a press starts dragging and `onMove` while it drags; a press that does not drag is a tap. */
function useDrag(
  onStart: (point: ScreenPoint) => void,
  onMove: (point: ScreenPoint) => void,
  onTap?: () => void,
) {
  const press = useRef<{ start: ScreenPoint; dragging: boolean } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      press.current = { start: pointOf(event), dragging: onTap === undefined };
      if (!onTap) onStart(pointOf(event));
    },
    onPointerMove: (event: PointerEvent) => {
      const current = press.current;
      if (!current) return;
      const point = pointOf(event);
      if (!current.dragging && Math.hypot(point.x - current.start.x, point.y - current.start.y) > tapSlop) {
        current.dragging = true;
        onStart(current.start);
      }
      if (current.dragging) onMove(point);
    },
    onPointerUp: () => {
      if (press.current && !press.current.dragging) onTap?.();
      press.current = undefined;
    },
    onPointerCancel: () => (press.current = undefined),
  };
}

/**
 * A sticker on the card preview: its picture 100 × 100 in the middle of a 120 × 120 box, the
 * whole view transformed by the sticker's matrix, so taps land where the sticker is drawn. When
 * selected, the picture has a white border, the delete control sits at the box's top left and
 * the scale control overhangs its bottom right.
 */
export function PlacedSticker(props: PlacedStickerProps) {
  const { picture, selected, matrix } = props;
  const body = useDrag(props.onMoveStart, props.onMove, props.onSelect);
  const scale = useDrag(props.onTurnScaleStart, props.onTurnScale);
  return (
    <div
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
