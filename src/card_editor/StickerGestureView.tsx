/**
 * A placed sticker that the user moves with one finger, scales and turns with two or with its
 * corner handle. It holds its matrix while it is handled and reports it 333 ms after the last change.
 */
import { useEffect, useRef, useState } from 'react';
import type { Matrix4 } from '../models/kinds/matrix4';
import { Debouncer } from '../ui/lifecycle/timing';
import { PlacedSticker, type ScreenPoint } from './PlacedSticker';
import { handleStep, StickerGestureSteps, type ScaleUpdate } from './stickerGeometry';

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
  // The matrix prop only seeds this state; a later value from the parent does not move a sticker
  // that is already mounted.
  const [current, setCurrent] = useState(matrix);
  const [debouncer] = useState(() => new Debouncer(stickerReportDelayMs));
  const last = useRef<ScreenPoint | null>(null);
  // Moves can arrive faster than renders, so each step builds on this ref; working from `current`
  // would lose the steps made since the last render.
  const latest = useRef(current);
  // A report still waiting at unmount is dropped, so `onChanged` is not called for a view that is
  // gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const change = (next: Matrix4) => {
    latest.current = next;
    setCurrent(next);
    debouncer.run(() => onChanged(latest.current));
  };
  const gesture = useRef<StickerGestureSteps | null>(null);
  // Steps are relative to the previous point: a handle going from (10, 10) to (13, 14) passes 3
  // and 4 to `handleStep`. With no previous point the step is zero.
  const handleMoved = (point: ScreenPoint) => {
    const from = last.current ?? point;
    last.current = point;
    change(handleStep(latest.current, point.x - from.x, point.y - from.y));
  };
  // Runs on the press itself, before any move. Resetting the point here keeps a new drag from
  // jumping by the distance to where the last one ended.
  const handleDown = (point: ScreenPoint) => {
    last.current = point;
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
