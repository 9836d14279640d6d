/*
 * Turns pointer and arrow-key input into goal values and draws the result. The value belongs to
 * the parent: the slider reports changes through `onChange` and moves when the new `value` comes
 * back, keeping just the dragging flag itself. Pressing starts a drag, moves are followed while it
 * lasts, and release or cancel ends it.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { argb } from '@/ui/paint/painter';
import { goalAtFraction, goalDifficulty, type GoalMetricInfo } from './healthGoals';
import styles from './HealthGoalSheet.module.css';

/**
 * Inset in pixels at both ends of the track. `follow` and the thumb's `left` both use it, so the
 * thumb stays under the pointer.
 */
const thumbRadius = 8;

/**
 * A goal's slider, driven by the pointer: the track 10 high, its active part in the metric's
 * colour, a white thumb, and while it is dragged the difficulty of the value above the thumb.
 */
export function GoalSlider({
  info,
  value,
  onChange,
}: {
  info: GoalMetricInfo;
  value: number;
  onChange: (value: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // 0 at `min` and 1 at `max`; needs `max` above `min`.
  const fraction = (value - info.min) / (info.max - info.min);
  const color = argb(info.color);

  // On a 316-pixel box 300 are usable, so a pointer 158 from the left gives 150 / 300 = 0.5. A box
  // too narrow for the insets counts as 0 instead of dividing by zero or less.
  const follow = (event: PointerEvent) => {
    const box = track.current!.getBoundingClientRect();
    const usable = box.width - 2 * thumbRadius;
    const next = goalAtFraction(info, usable > 0 ? (event.clientX - box.left - thumbRadius) / usable : 0);
    if (next !== value) onChange(next);
  };
  const end = () => setDragging(false);
  // One division per key press, or 1 where the metric has no divisions.
  const keyStep = info.divisions === null ? 1 : (info.max - info.min) / info.divisions;
  const onKey = (event: KeyboardEvent) => {
    const delta = { ArrowRight: keyStep, ArrowUp: keyStep, ArrowLeft: -keyStep, ArrowDown: -keyStep }[
      event.key
    ];
    // Other keys, Tab among them, keep their normal effect; for the arrows, `preventDefault` stops
    // the page from scrolling.
    if (delta === undefined) return;
    event.preventDefault();
    onChange(Math.min(info.max, Math.max(info.min, value + delta)));
  };

  return (
    <div
      ref={track}
      className={styles.slider}
      role="slider"
      tabIndex={0}
      aria-label={info.title}
      aria-valuemin={info.min}
      aria-valuemax={info.max}
      aria-valuenow={value}
      onKeyDown={onKey}
      onPointerDown={(event) => {
        // Capture keeps the moves and the release coming here when the pointer leaves the slider.
        // The optional call lets the handler run where the method doesn't exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
        // Follows the press itself, so a tap without a move also sets the value.
        follow(event);
      }}
      onPointerMove={(event) => dragging && follow(event)}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div className={styles.track}>
        <div className={styles.active} style={{ width: `${fraction * 100}%`, background: color }} />
      </div>
      <div
        className={styles.thumb}
        style={{ left: `calc(${thumbRadius}px + (100% - ${2 * thumbRadius}px) * ${fraction})` }}
      >
        {dragging && (
          <span className={styles.difficulty} style={{ background: color }} data-testid="goal-difficulty">
            {goalDifficulty(info, value)}
          </span>
        )}
      </div>
    </div>
  );
}
