/**
 * A placed sticker that the user moves with one finger, scales and turns with two or with its
 * corner handle. It holds its matrix while it is handled and reports it 333 ms after the last change.
 */
import { useEffect, useRef, useState } from 'react';
import type { Matrix4 } from '../models/kinds/matrix4';
import { Debouncer } from '../ui/lifecycle/timing';
import { PlacedSticker, type ScreenPoint } from './PlacedSticker';
import { handleStep, StickerGestureSteps, type ScaleUpdate } from '../media/stickerGeometry';

export const stickerReportDelayMs = 333;

export interface StickerGestureViewProps {
  readonly picture: string;
  readonly matrix: Matrix4;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly onChanged: (matrix: Matrix4) => void;
  readonly onDelete: () => void;
}

export function StickerGestureView({
  picture,
  matrix,
  selected,
  onSelect,
  onChanged,
  onDelete,
}: StickerGestureViewProps) {
  const [current, setCurrent] = useState(matrix);
  const [debouncer] = useState(() => new Debouncer(stickerReportDelayMs));
  const handlePress = useRef<{ point: ScreenPoint; matrix: Matrix4 } | null>(null);
  const latest = useRef(current);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const change = (next: Matrix4) => {
    latest.current = next;
    setCurrent(next);
    debouncer.run(() => onChanged(latest.current));
  };
  const gesture = useRef<StickerGestureSteps | null>(null);
  // The handle's step applies to the whole movement since the press, so many small moves scale
  // as much as one move of the same length.
  const handleMoved = (point: ScreenPoint) => {
    const press = handlePress.current;
    if (press) change(handleStep(press.matrix, point.x - press.point.x, point.y - press.point.y));
  };
  const handleDown = (point: ScreenPoint) => {
    handlePress.current = { point, matrix: latest.current };
    onSelect();
  };
  const gestureStart = (focal: ScreenPoint) => {
    gesture.current = new StickerGestureSteps(focal);
    onSelect();
  };
  const gestureUpdate = (update: ScaleUpdate) => {
    if (gesture.current) change(gesture.current.step(latest.current, update));
  };
  return (
    <PlacedSticker
      picture={picture}
      matrix={current}
      selected={selected}
      onSelect={onSelect}
      onDelete={onDelete}
      onScaleStart={gestureStart}
      onScaleUpdate={gestureUpdate}
      onTurnScaleStart={handleDown}
      onTurnScale={handleMoved}
    />
  );
}
