import { argb, hasArea, type PaintSize, type Painter } from '@/ui/paint/painter';
import { CallbackPainter } from '@/ui/services/CallbackPainter';
import styles from './ActivityRings.module.css';

/** Steps, distance and calories, outermost first. */
export const activityRingColors = [0xff21c666, 0xff4283ff, 0xfff89239] as const;
const ringWidth = 20;
const ringGap = 7;
const boxSize = 195;
const top = -Math.PI / 2;

/**
 * A ring's progress: value ÷ goal, not capped. No data (a negative value) and a goal of 0 or less
 * give 0, so a ring never sweeps backwards or by NaN.
 */
export function ringProgress(value: number, goal: number): number {
  if (!(goal > 0) || !(value > 0)) return 0;
  return value / goal;
}

/**
 * Concentric goal rings: each a faint track of its colour at 20 %, and from twelve o'clock clockwise
 * an arc with round ends over its progress (1 or more: the whole ring), shaded from its colour at the
 * top to half of it at the bottom. The drawing is the size less the stroke, so the outer ring's
 * stroke stays inside the canvas: 175 wide in a 195 box.
 */
export class ActivityRingsPainter implements Painter {
  constructor(
    readonly progress: readonly number[],
    readonly colors: readonly number[] = activityRingColors,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (!hasArea(size)) return;
    const [cx, cy] = [size.width / 2, size.height / 2];
    const outer = (Math.min(size.width, size.height) - ringWidth) / 2;
    ctx.lineWidth = ringWidth;
    this.progress.forEach((progress, j) => {
      const radius = outer - (ringWidth + ringGap) * j;
      const color = this.colors[j % this.colors.length];
      if (radius <= 0) return;
      ctx.strokeStyle = argb(color, 0.2);
      ctx.lineCap = 'butt';
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
      ctx.stroke();
      const sweep = Math.min(Math.max(progress, 0), 1) * 2 * Math.PI;
      if (!(sweep > 0)) return;
      const shade = ctx.createLinearGradient(cx, cy - radius, cx, cy + radius);
      shade.addColorStop(0, argb(color));
      shade.addColorStop(1, argb(color, 0.5));
      ctx.strokeStyle = shade;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(cx, cy, radius, top, top + sweep);
      ctx.stroke();
    });
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof ActivityRingsPainter) ||
      previous.progress.length !== this.progress.length ||
      previous.progress.some((value, i) => value !== this.progress[i])
    );
  }
}

/** The health tab's three goal rings: a 195 × 195 box around a 175 × 175 drawing. */
export function ActivityRings({ progress }: { progress: readonly number[] }) {
  return (
    <div
      className={styles.rings}
      style={{ width: boxSize, height: boxSize }}
      data-testid="activity-rings"
      data-progress={progress.join(',')}
    >
      <CallbackPainter painter={new ActivityRingsPainter(progress)} />
    </div>
  );
}
