/**
 * Yesterday's sleep as a ring of stage slices around the score. The ring grows over 1200 ms
 * (ease-in-out) at most once a calendar day, then the labels fade in over 500 ms.
 */
import { useEffect, useRef } from 'react';
import { tokenProvider } from '@/account/tokenState';
import { useContainer, useSelect } from '@/core/state';
import { sleepSummaryChartProvider } from '@/sport/sleepSummaryChart';
import type { SleepInfo } from '@/models/records/checkin';
import { readStoredValueSafely, StoredInt, writeStoredValue } from '@/storage';
import { easedProgress, easeInOut } from '@/core/cubicBezier';
import { useAnimationController, useAnimationValue } from '@/ui/lifecycle/animationController';
import { argb, hasArea, type PaintSize, type Painter } from '@/ui/paint/painter';
import { CallbackPainter } from '@/ui/services/CallbackPainter';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { sleepScoreRingShouldRepaint } from '../charts/repaintRules';
import {
  layOutPie,
  pieAnimationDateKey,
  pieHasNoScore,
  pieStartFor,
  sleepStageSlices,
  type Rect,
  type SleepStageSlice,
} from './sleepScorePieLayout';
import styles from './healthTab.module.css';

/** How far the painting reaches past the pie's box on each side: the card's own padding. */
const labelRoom = 12;
/**
 * The label fonts keep their pixel size on every screen, unlike the centre texts, which go through
 * the screen scale. The label height of 19 and the offset of 10 in paint depend on these two
 * sizes.
 */
const ratioFont = 'bold 10px sans-serif';
const nameFont = '9px sans-serif';

/**
 * Holds the ring's centre and radius and the boxes of the labels that were actually placed.
 */
interface PiePlacement {
  readonly ring: { readonly x: number; readonly y: number; readonly radius: number };
  readonly labels: readonly Rect[];
}

/** Where the ring and the labels went, in the canvas's own coordinates, for the browser tests to check. */
function showPlacement(canvas: HTMLCanvasElement | OffscreenCanvas, placed: PiePlacement) {
  // An OffscreenCanvas is no element and has no dataset, so there is nowhere to write the
  // placement.
  if (!('dataset' in canvas)) return;
  canvas.dataset.ring = JSON.stringify(placed.ring);
  canvas.dataset.labels = JSON.stringify(placed.labels);
}

/**
 * Holds everything one frame needs in read-only fields. The component makes a new painter for each
 * render, and shouldRepaint compares it with the one before.
 */
export class SleepScoreRingPainter implements Painter {
  constructor(
    readonly score: number,
    readonly segments: readonly SleepStageSlice[],
    readonly source: SleepInfo | undefined,
    readonly progress: number,
    readonly labelOpacity: number,
    readonly innerRatio: number,
    /** The ring's side; the rest of the painted area holds the labels. */
    readonly ringSide: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    // An area without width or height is left alone before anything is measured or laid out.
    if (!hasArea(size)) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    // The ring keeps its own side unless the painted area is smaller. On a 375 wide screen a side
    // of 80 in a large enough area gives a radius of 40, and an innerRatio of 0.7 would put the
    // hole's edge at 28.
    const outer = Math.min(this.ringSide, size.width, size.height) / 2;
    const inner = this.innerRatio * outer;
    ctx.fillStyle = argb(0x08000000);
    ctx.beginPath();
    ctx.arc(cx, cy, outer, 0, 2 * Math.PI);
    ctx.arc(cx, cy, inner, 0, 2 * Math.PI);
    // Both circles run the same way round, so the default fill rule would cover the whole disc.
    // The even-odd rule leaves the hole open and paints just the faint track.
    ctx.fill('evenodd');
    // The text width depends on the font set at that moment, so each line is measured under its
    // own font and the wider one counts. The height is the 10 px line plus the 9 px line.
    const labelSize = (slice: SleepStageSlice) => {
      ctx.font = ratioFont;
      const ratioWidth = ctx.measureText(`${slice.ratio}%`).width;
      ctx.font = nameFont;
      return { width: Math.max(ratioWidth, ctx.measureText(slice.name).width), height: 19 };
    };
    // The layout receives the progress, so the slices it returns belong to this step of the
    // growth. A slice may come back without a label.
    const slices = layOutPie(this.segments, this.progress, { ...size, radius: outer, labelSize });
    // Only slices with a label add a box, so the list can be shorter than the list of slices.
    showPlacement(ctx.canvas, {
      ring: { x: cx, y: cy, radius: outer },
      labels: slices.flatMap(({ label }) => (label ? [label] : [])),
    });
    for (const { slice, start, sweep, label } of slices) {
      ctx.fillStyle = argb(slice.color);
      ctx.beginPath();
      ctx.arc(cx, cy, outer, start, start + sweep);
      // The outline goes along the outer arc, across to the inner edge at the end angle and back
      // along the inner arc the other way round. Closing it joins the start, so the slice never
      // covers the hole.
      ctx.lineTo(cx + inner * Math.cos(start + sweep), cy + inner * Math.sin(start + sweep));
      ctx.arc(cx, cy, inner, start + sweep, start, true);
      ctx.closePath();
      ctx.fill();
      // The slice itself is already painted; only its two lines of text are left out.
      if (!label) continue;
      const x = (label.left + label.right) / 2;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      ctx.font = ratioFont;
      // Only the text takes the label opacity, so the ring stays solid while the labels fade in.
      ctx.fillStyle = argb(slice.color, this.labelOpacity);
      ctx.fillText(`${slice.ratio}%`, x, label.top);
      ctx.font = nameFont;
      ctx.fillStyle = argb(0xff000000, this.labelOpacity);
      ctx.fillText(slice.name, x, label.top + 10);
    }
    // The centre comes last and sets its own alignment, because the loop leaves the label
    // alignment behind, or sets none when there are no slices.
    this.paintCentre(ctx, cx, cy);
  }

  private paintCentre(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'center';
    // The main line sits 3 above the centre. Both branches must then set bottom, where the caption
    // starts: with cy at 60 on a 375 wide screen the middle is 57, and bottom is 62 without a
    // score and 67 with one.
    const middle = cy - 3;
    let bottom: number;
    if (pieHasNoScore(this.segments, this.score)) {
      ctx.font = `${s(10)}px sans-serif`;
      ctx.fillStyle = argb(0x73000000);
      ctx.fillText('暂无得分', cx, middle);
      bottom = middle + s(10) / 2;
    } else {
      const scoreText = String(this.score);
      ctx.font = `bold ${s(20)}px sans-serif`;
      // Score and unit have different fonts, so each is measured under its own before the pair can
      // be centred. Widths of 24 and 12 put the left edge 18 before the centre and the unit 6
      // after it.
      const scoreWidth = ctx.measureText(scoreText).width;
      ctx.font = `${s(12)}px sans-serif`;
      const unitWidth = ctx.measureText('分').width;
      const left = cx - (scoreWidth + unitWidth) / 2;
      // The x positions from here on are left edges, so the centred alignment has to be given up.
      ctx.textAlign = 'left';
      ctx.font = `bold ${s(20)}px sans-serif`;
      ctx.fillStyle = argb(0xd9000000);
      ctx.fillText(scoreText, left, middle);
      ctx.font = `${s(12)}px sans-serif`;
      // Half the difference between the sizes 20 and 12 is 4; lowering the unit by it lets both
      // texts end at about the same height.
      ctx.fillText('分', left + scoreWidth, middle + s(4));
      bottom = middle + s(20) / 2;
    }
    // Undoes the left alignment of the score branch, without which the caption would start at the
    // centre instead of being centred on it.
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.font = `${s(8)}px sans-serif`;
    ctx.fillStyle = argb(0xa6000000);
    ctx.fillText('昨日睡眠', cx, bottom);
  }

  /**
   * A painter of another class has no fields to compare, so it leads to a repaint; otherwise the
   * shared repaint rule decides.
   */
  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof SleepScoreRingPainter) || sleepScoreRingShouldRepaint(this, previous);
  }
}

/**
 * Two missing nights are the same object check away from being equal, and a missing first night
 * never equals a real second one.
 */
const sameNight = (a: SleepInfo | undefined, b: SleepInfo | undefined) =>
  a === b || (a !== undefined && a.equals(b));

export function SleepScorePie({ innerRatio, height }: { innerRatio: number; height: number }) {
  const container = useContainer();
  // Only the night is selected, so other changes of the summary do not reach the pie. A null night
  // is turned into undefined, leaving null free for lastInfo.
  const sleepInfo = useSelect(sleepSummaryChartProvider, (summary) => summary.value?.sleepInfo ?? undefined);
  const ring = useAnimationController(1200);
  const labels = useAnimationController(500);
  const ringValue = useAnimationValue(ring);
  const labelValue = useAnimationValue(labels);
  // Null means that no night has been handled yet, while undefined stands for a summary without
  // one. With undefined as the start value, a first render without a night would be skipped as
  // unchanged.
  const lastInfo = useRef<SleepInfo | undefined | null>(null);

  // React runs the effects in their written order, so this listener is in place before the next
  // effect starts the ring. The labels start from 0 when the ring completes.
  useEffect(
    () => ring.addStatusListener((status) => status === 'completed' && labels.forward(0)),
    [ring, labels],
  );
  useEffect(() => {
    // Value equality: a reload with the same night starts nothing.
    if (lastInfo.current !== null && sameNight(lastInfo.current, sleepInfo)) return;
    // Recorded before the start is chosen, so a night that starts nothing is not examined again on
    // a reload.
    lastInfo.current = sleepInfo;
    // Weighs the night against the stored time of the last growth. For an answer other than the
    // two handled below, both animations stay where they are.
    const start = pieStartFor(sleepInfo, readStoredValueSafely(pieAnimationDateKey, StoredInt), new Date());
    if (start === 'complete') {
      ring.jumpTo(1);
      // The labels are set directly as well, so the finished ring appears with its texts at once.
      labels.jumpTo(1);
    } else if (start === 'grow') {
      // The time is stored when the growth begins, so leaving halfway still counts as played.
      // Without a token nothing is stored, but the ring grows all the same.
      if (container.read(tokenProvider) !== null)
        void writeStoredValue(StoredInt, pieAnimationDateKey, Date.now());
      ring.forward(0);
    }
  }, [sleepInfo, container, ring, labels]);

  // The controller's value runs evenly; the curve is applied here, and only to the ring. The
  // labels use their value as it is.
  const progress = easedProgress(easeInOut, ringValue);
  // New slices on every render (each tick renders), so the painter draws each step of the growth.
  const slices = sleepStageSlices(sleepInfo);
  // A missing score becomes 0, and pieHasNoScore then decides with the slices whether the centre
  // shows a number.
  const score = sleepInfo?.score ?? 0;
  // The data attributes repeat what the canvas shows, since painted text cannot be read from the
  // page. The score attribute uses the same pieHasNoScore test as the painter, so the two agree.
  return (
    <div
      className={styles.pieBox}
      style={{ width: s(123), height }}
      data-testid="sleep-pie"
      data-progress={progress}
      data-slices={slices.map((slice) => slice.name).join(',')}
      data-score={pieHasNoScore(slices, score) ? '暂无得分' : score}
    >
      {/* The painting reaches past the box into the card's margins, so the labels clear the ring. */}
      <div className={styles.piePainting} style={{ inset: -s(labelRoom) }}>
        <CallbackPainter
          painter={
            new SleepScoreRingPainter(score, slices, sleepInfo, progress, labelValue, innerRatio, s(80))
          }
        />
      </div>
    </div>
  );
}
