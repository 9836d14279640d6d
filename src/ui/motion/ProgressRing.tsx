import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '../lifecycle/animationController';
import { curves } from '../paint/curves';
import { GradientProgressPainter, ProgressTrackPainter } from '../paint/progressPainters';
import { CallbackPainter } from '../services/CallbackPainter';
import styles from './ProgressRing.module.css';
import { progressBarAria } from '../progressAria';

export const ringRiseMs = 300;
const track = new ProgressTrackPainter();

interface Segment {
  readonly from: number;
  readonly to: number;
}

/**
 * The band's progress ring: a grey track, the blue arc of the shown value and a centre built from
 * it. It starts on its first value; a rise animates over 300 ms, a fall jumps.
 */
export function ProgressRing({
  value,
  label,
  centre,
}: {
  value: number;
  /** The name a screen reader reads with the value ("升级进度"). */
  label: string;
  centre?: (shown: number) => ReactNode;
}) {
  const controller = useAnimationController(ringRiseMs);
  const t = useAnimationValue(controller);
  const [segment, setSegment] = useState<Segment>({ from: value, to: value });
  const shownAt = (run: Segment, share: number) => run.from + (run.to - run.from) * curves.easeInOut(share);
  let current = segment;
  if (value !== segment.to) {
    const now = shownAt(segment, t);
    current = value > now ? { from: now, to: value } : { from: value, to: value };
    setSegment(current);
  }

  useLayoutEffect(() => {
    if (segment.from === segment.to) controller.jumpTo(1);
    else controller.forward(0);
  }, [controller, segment]);

  const shown = shownAt(current, t);
  return (
    <div className={styles.ring} data-progress={shown} {...progressBarAria(label, value)}>
      <CallbackPainter className={styles.layer} painter={track} />
      <CallbackPainter className={styles.layer} painter={new GradientProgressPainter(shown)} />
      <div className={styles.centre}>{centre?.(shown)}</div>
    </div>
  );
}
