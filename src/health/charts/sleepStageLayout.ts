/**
 * The night's stage timeline apart from drawing: the segments of a night, the rectangles and text
 * positions of a painting of a given size, the segment under a point, and the detail card's texts.
 * All coordinates are the painting's own, with its shift of 8 down already applied.
 */
import { SleepStage, sleepStageOfStatus } from '@/models/enums/health';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import type { SleepItemVO } from '@/sport/models/charts';

export interface SleepStageSegment {
  readonly startFraction: number;
  readonly endFraction: number;
  readonly stage: SleepStage;
  /** Seconds; a segment that ends before it starts lasts 0. */
  readonly duration: number;
  /** Seconds since the epoch. */
  readonly start: number;
}

export interface SleepNight {
  /** In time order. */
  readonly segments: readonly SleepStageSegment[];
  /** Seconds from the first start to the end of the segment that starts last; 0 or less draws no bars. */
  readonly span: number;
}

/** The painting is shifted this far down inside its box. */
export const paintShift = 8;
const rowHeight = 45;
const rowsBottom = 4 * rowHeight;
const labelRight = 46;
export const timelineLeft = 50;
const legendY = 225;
const legendDot = 5;
const legendLabelGap = 15;
const legendRightInset = 16;

/** Rows from the top: deep, light, REM, awake. */
const rowStages = [SleepStage.deep, SleepStage.light, SleepStage.medium, SleepStage.awake];
const legendStages = [SleepStage.awake, SleepStage.medium, SleepStage.light, SleepStage.deep];

const centreOf = (stage: SleepStage) => stage.rowTop + rowHeight / 2;

/** The night of the items, in any order; the caller's list is left as it is. */
export function sleepNightOf(items: readonly SleepItemVO[]): SleepNight {
  if (items.length === 0) return { segments: [], span: 0 };
  const sorted = [...items].sort((a, b) => a.timestamp - b.timestamp);
  const nightStart = sorted[0].timestamp;
  const span = sorted[sorted.length - 1].tsEnd - nightStart;
  const fraction = (at: number) => (span > 0 ? (at - nightStart) / span : 0);
  return {
    span,
    segments: sorted.map((item) => ({
      startFraction: fraction(item.timestamp),
      endFraction: fraction(item.tsEnd),
      stage: sleepStageOfStatus(item.sleepStatus),
      duration: Math.max(0, item.tsEnd - item.timestamp),
      start: item.timestamp,
    })),
  };
}

export interface StageRowLayout {
  readonly label: string;
  /** The label ends here, vertically centred on the line. */
  readonly labelRight: number;
  readonly y: number;
  readonly lineFrom: number;
  readonly lineTo: number;
}

export interface StageBarLayout {
  readonly stage: SleepStage;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LegendEntryLayout {
  readonly stage: SleepStage;
  readonly dotX: number;
  readonly dotRadius: number;
  readonly labelX: number;
  readonly labelWidth: number;
  readonly y: number;
}

export interface SleepStageLayout {
  readonly rows: readonly StageRowLayout[];
  readonly bars: readonly StageBarLayout[];
  readonly legend: readonly LegendEntryLayout[];
}

const nothing: SleepStageLayout = { rows: [], bars: [], legend: [] };

/**
 * The painting of a night at `width`: four rows with their labels and centre lines, a bar per
 * segment from its stage's centre line down to the rows' bottom (at least 2 wide, never over the
 * next bar), and the legend spread so that its last entry ends 16 before the right edge.
 */
export function layoutSleepStages(
  night: SleepNight,
  width: number,
  measureLegendLabel: (text: string) => number,
): SleepStageLayout {
  const timelineWidth = width - timelineLeft;
  if (timelineWidth <= 0) return nothing;
  const rows = rowStages.map((stage) => ({
    label: stage.label,
    labelRight,
    y: paintShift + centreOf(stage),
    lineFrom: timelineLeft,
    lineTo: width,
  }));

  const bars: StageBarLayout[] = [];
  if (night.span > 0) {
    const lefts = night.segments.map((segment) => timelineLeft + segment.startFraction * timelineWidth);
    night.segments.forEach((segment, i) => {
      let barWidth = Math.max((segment.endFraction - segment.startFraction) * timelineWidth, 2);
      if (i + 1 < lefts.length) barWidth = Math.min(Math.max(barWidth, 0), lefts[i + 1] - lefts[i]);
      if (!(barWidth > 0)) return;
      const top = centreOf(segment.stage);
      bars.push({
        stage: segment.stage,
        x: lefts[i],
        y: paintShift + top,
        width: barWidth,
        height: rowsBottom - top,
      });
    });
  }

  const labelWidths = legendStages.map((stage) => measureLegendLabel(stage.label));
  const total = labelWidths.reduce((sum, w) => sum + w + legendLabelGap, 0);
  const gap = (width - timelineLeft - legendRightInset - total) / 3;
  let x = timelineLeft;
  const legend = legendStages.map((stage, i) => {
    const entry = {
      stage,
      dotX: x + legendDot,
      dotRadius: legendDot,
      labelX: x + legendLabelGap,
      labelWidth: labelWidths[i],
      y: paintShift + legendY,
    };
    x += legendLabelGap + labelWidths[i] + (i < 3 ? gap : 0);
    return entry;
  });
  return { rows, bars, legend };
}

/**
 * The segment under a point of the painting at `width`: the first, in time order, whose time lies
 * under x and whose bar's row, from its top to the rows' bottom, holds y.
 */
export function sleepSegmentAt(
  night: SleepNight,
  width: number,
  x: number,
  y: number,
): SleepStageSegment | null {
  const timelineWidth = width - timelineLeft;
  if (night.span <= 0 || timelineWidth <= 0) return null;
  const rowY = y - paintShift;
  return (
    night.segments.find(
      (segment) =>
        timelineLeft + segment.startFraction * timelineWidth <= x &&
        x <= timelineLeft + segment.endFraction * timelineWidth &&
        segment.stage.rowTop <= rowY &&
        rowY <= rowsBottom,
    ) ?? null
  );
}

/** "2小时35分钟": whole hours and whole minutes, no leading zeros. */
export function sleepStageDurationText(seconds: number): string {
  return `${Math.trunc(seconds / 3600)}小时${Math.trunc((seconds % 3600) / 60)}分钟`;
}

const clock = (seconds: number) => formatDateTime(new Date(seconds * 1000), 'HH:mm');

/** "23:05 - 01:40" in local time. */
export function sleepStageTimeRangeText(segment: SleepStageSegment): string {
  return `${clock(segment.start)} - ${clock(segment.start + segment.duration)}`;
}

/** When the night began and ended, "23:05" and "07:10" in local time; none for a night without bars. */
export function sleepNightEndsText(night: SleepNight): { start: string; end: string } | null {
  const first = night.segments[0];
  if (!first || night.span <= 0) return null;
  return { start: clock(first.start), end: clock(first.start + night.span) };
}
