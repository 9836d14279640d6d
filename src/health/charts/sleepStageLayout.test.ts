/*
 * Pins the geometry of the sleep timeline, its hit test and the painter that draws it. Items pass
 * through `sleepNightOf`, which sorts them and turns times into fractions of the night;
 * `layoutSleepStages` then turns those into coordinates. Most cases use a width of 350 and a fake
 * text measure, so expected positions can be worked out by hand. The last block records the canvas
 * calls to confirm that the painter draws that same layout.
 */
import { describe, expect, it } from 'vitest';
import { SleepStage, sleepStageOfStatus } from '@/models/enums/health';
import { SleepItemVO } from '@/sport/models/charts';
import { argb } from '@/ui/paint/painter';
import { recordingContext } from '@/ui/paint/testing';
import { layoutSleepStages, sleepNightOf, sleepSegmentAt } from './sleepStageLayout';
import { SleepStagePainter } from './SleepStageChart';

/**
 * Status 2, the default, is light sleep. The layout works out durations from the two timestamps,
 * not from `sleepDuration`.
 */
const segment = (timestamp: number, end: number, status = 2) =>
  SleepItemVO.create({ timestamp, tsEnd: end, sleepStatus: status, sleepDuration: end - timestamp });

/** Every label 10 per character, so the legend's widths are known. */
const measure = (text: string) => text.length * 10;
/**
 * Less the 50 kept for row labels, this leaves a timeline 300 wide.
 */
const width = 350;
const layout = (items: SleepItemVO[], w = width) => layoutSleepStages(sleepNightOf(items), w, measure);
/**
 * Rounding to thousandths keeps floating-point noise in the fractions from failing exact
 * comparisons.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;
const barSpans = (items: SleepItemVO[]) => layout(items).bars.map((bar) => [round(bar.x), round(bar.width)]);

describe('the sleep stage timeline', () => {
  it('draws an empty night as four labelled rows and the legend, the last entry ending 16 from the edge', () => {
    const { rows, bars, legend } = layout([]);
    // Each y is the shift of 8 plus the row's top plus half of 45, so the first is 30.5 and the
    // rest follow 45 apart.
    expect(rows.map((row) => [row.label, row.y, row.lineFrom, row.lineTo, row.labelRight])).toEqual([
      ['深睡', 30.5, 50, width, 46],
      ['浅睡', 75.5, 50, width, 46],
      ['快速眼动', 120.5, 50, width, 46],
      ['清醒', 165.5, 50, width, 46],
    ]);
    expect(bars).toEqual([]);
    expect(legend.map((entry) => entry.stage)).toEqual([
      SleepStage.awake,
      SleepStage.medium,
      SleepStage.light,
      SleepStage.deep,
    ]);
    expect(legend[0]).toMatchObject({ dotX: 55, labelX: 65, y: 233 });
    const last = legend[3];
    // The labels take 20 + 40 + 20 + 20 and four insets of 15, 160 in all. The remaining 350 − 50
    // − 16 − 160 = 124 is shared by three gaps, so the last label ends at 334.
    expect(last.labelX + last.labelWidth).toBeCloseTo(width - 16);
  });

  it('draws one segment covering the night as one bar from 50 to the right edge, down to the rows’ bottom', () => {
    expect(layout([segment(1000, 5000, 3)]).bars).toEqual([
      { stage: SleepStage.deep, x: 50, y: 30.5, width: 300, height: 157.5 },
    ]);
  });

  it('keeps a few seconds 2 wide unless the next bar starts closer, and never over the next bar', () => {
    // 30000 s over 300: 100 s a unit.
    expect(barSpans([segment(0, 10000), segment(10000, 10005, 4), segment(10500, 30000)])).toEqual([
      [50, 100],
      [150, 2],
      [155, 195],
    ]);
    // The next bar now starts at 151, so the minimum of 2 is cut to 1.
    expect(barSpans([segment(0, 10000), segment(10000, 10005, 4), segment(10100, 30000)])[1]).toEqual([
      150, 1,
    ]);
    // Overlapping segments: the first would be 200 wide but stops at 150, where the second starts.
    expect(barSpans([segment(0, 20000), segment(10000, 30000)])).toEqual([
      [50, 100],
      [150, 200],
    ]);
  });

  it('draws unsorted segments in time order over the span to the end of the segment that starts last', () => {
    // Sorted, the segment starting at 20000 comes last, so the night ends at 25000 although the
    // light one runs to 30000. That makes 1000 s 12 wide, and the start at 10000 falls at 50 + 120
    // = 170.
    const items = [segment(20000, 25000, 4), segment(0, 30000, 2), segment(10000, 20000, 3)];
    const night = sleepNightOf(items);
    expect(night.span).toBe(25000);
    expect(night.segments.map((s) => s.stage)).toEqual([SleepStage.light, SleepStage.deep, SleepStage.awake]);
    // Sorting works on a copy, so the caller's first item stays first.
    expect(items[0].timestamp).toBe(20000);
    // The light segment reaches past the night's end but stops at the next bar.
    expect(barSpans(items)).toEqual([
      [50, 120],
      [170, 120],
      [290, 60],
    ]);
  });

  // The last two rows lie outside 2 to 5 and still read as light, so an unlisted status gets a
  // stage.
  it.each([
    [2, SleepStage.light],
    [3, SleepStage.deep],
    [4, SleepStage.awake],
    [5, SleepStage.medium],
    [130, SleepStage.light],
    [0, SleepStage.light],
  ])('reads sleep_status %i as %s', (status, stage) => {
    expect(sleepStageOfStatus(status)).toBe(stage);
  });

  it('draws nothing when the painting is 50 wide or less', () => {
    // At 50 no timeline width is left, so the rows and legend go too, unlike in an empty night.
    expect(layout([segment(0, 100)], 50)).toEqual({ rows: [], bars: [], legend: [] });
  });

  it('draws rows and the legend but no bars, never NaN, for a night of no length', () => {
    // With a span of 0 the fractions are set to 0 instead of dividing by it.
    const drawn = layout([segment(500, 500, 3), segment(500, 500, 2)]);
    expect(drawn.bars).toEqual([]);
    expect(drawn.rows).toHaveLength(4);
    expect(drawn.legend).toHaveLength(4);
    expect(sleepSegmentAt(sleepNightOf([segment(500, 500, 3)]), width, 60, 40)).toBeNull();
  });

  it('draws a segment that ends before it starts 2 wide and lasting 0', () => {
    // The middle segment's width comes out negative, −37.5, and is raised to 2; the next bar
    // starts at 275, too far off to cut it.
    const items = [segment(0, 1000), segment(2000, 1500, 3), segment(3000, 4000)];
    expect(barSpans(items)[1]).toEqual([200, 2]);
    expect(sleepNightOf(items).segments[1].duration).toBe(0);
  });

  it('finds the segment under a point from its row’s top to the rows’ bottom, after the shift of 8', () => {
    // The stages meet at x = 150. Deep sleep is the top row, so it answers from y 8 to 188; awake
    // is the bottom row and answers only from 143.
    const night = sleepNightOf([segment(0, 10000, 3), segment(10000, 30000, 4)]);
    const at = (x: number, y: number) => sleepSegmentAt(night, width, x, y)?.stage ?? null;
    expect(at(60, 8)).toBe(SleepStage.deep);
    expect(at(60, 7)).toBeNull();
    expect(at(60, 188)).toBe(SleepStage.deep);
    expect(at(60, 189)).toBeNull();
    expect(at(200, 100)).toBeNull();
    expect(at(200, 143)).toBe(SleepStage.awake);
    expect(at(49, 100)).toBeNull();
    expect(sleepSegmentAt(sleepNightOf([]), width, 100, 100)).toBeNull();
  });
});

describe('SleepStagePainter', () => {
  it('paints the rows, the bars in their stage colours and the legend, and repaints only for another list', () => {
    const items = [segment(0, 10000, 3), segment(10000, 30000, 4)];
    const night = sleepNightOf(items);
    const { ctx, ops } = recordingContext();
    new SleepStagePainter(night).paint(ctx, { width, height: 248 });
    // Row labels come first, top to bottom, then the legend in the opposite order.
    expect(ops('fillText').map((call) => call.args[0])).toEqual([
      '深睡',
      '浅睡',
      '快速眼动',
      '清醒',
      '清醒',
      '快速眼动',
      '浅睡',
      '深睡',
    ]);
    expect(
      ops('fillRect').map((call) => [(call.args as number[]).map(round), call.state?.fillStyle]),
    ).toEqual([
      [[50, 30.5, 100, 157.5], argb(SleepStage.deep.color)],
      [[150, 165.5, 200, 22.5], argb(SleepStage.awake.color)],
    ]);
    expect(new SleepStagePainter(night).shouldRepaint(new SleepStagePainter(night))).toBe(false);
    // A second `sleepNightOf` call builds a new night from the same items, and that alone asks for
    // a repaint.
    expect(new SleepStagePainter(sleepNightOf(items)).shouldRepaint(new SleepStagePainter(night))).toBe(true);
  });
});
