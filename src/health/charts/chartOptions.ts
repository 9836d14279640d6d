/**
 * What a metric body asks the chart adapter to draw, apart from the drawing library: lines (one
 * per run) or groups of floating bars, the axes, and the tooltip texts of a touch.
 */
import type { ChartAxis } from './chartAxes';

/** A styled piece of tooltip text; dark when bold, grey otherwise, unless coloured. */
export interface TooltipSpan {
  readonly text: string;
  readonly color?: string;
  readonly size: number;
  readonly bold?: boolean;
}

/** One line of a tooltip, with an optional piece of another style straight after it. */
export interface TooltipLine extends TooltipSpan {
  readonly tail?: TooltipSpan;
}

export interface ValueAxisSpec {
  readonly min: number;
  readonly max: number;
  /** Labels and grid lines stand at the minimum, each multiple of this and the maximum. */
  readonly interval: number;
  readonly label: (value: number) => string;
  /** The width reserved for the labels. */
  readonly size: number;
  /** A 16 × 16 picture in place of the label of a value, or null for none. */
  readonly icon?: (value: number) => string | null;
  /** Which labelled values get a grid line; every one unless given. */
  readonly gridAt?: (value: number) => boolean;
}

/** Colour stops (0 at the plot's bottom, 1 at its top) of a gradient laid over the whole plot. */
export type PlotGradient = readonly (readonly [stop: number, color: string])[];

export interface LineSpec {
  /** The line's own colour: its fill, its touched dot and the default of its stroke. */
  readonly color: string;
  /** A stroke that follows the height instead of one colour. */
  readonly gradient?: PlotGradient;
  /** Stroke width; 2 unless given. */
  readonly width?: number;
  /** A dot of radius 2 on every point in the colour this gives for the point's value. */
  readonly dotColor?: (value: number) => string;
  /** The item index of each point, in order, and its value beside it. */
  readonly indexes: readonly number[];
  readonly values: readonly number[];
  /** A fill of the line's colour under it, 20 % over the upper half, fading out at the bottom. */
  readonly fill: boolean;
}

export interface LineChartSpec {
  readonly type: 'line';
  readonly xAxis: ChartAxis;
  readonly yAxis: ValueAxisSpec;
  readonly lines: readonly LineSpec[];
  /** The entries of the touched lines, each with the item index its point stands for. */
  readonly tooltip: (touched: readonly { line: number; index: number; value: number }[]) => TooltipLine[];
  /** The colour of a touched point's mark, or null for an empty mark (no guide, no dot); the line's colour unless given. */
  readonly markColor?: (value: number) => string | null;
  /** A tooltip filled with this colour and without a border, instead of the white box. */
  readonly tooltipFill?: (touched: readonly { line: number; index: number; value: number }[]) => string;
}

/** One kind of bar of every group: from `low[i]` to `high[i]`; null (or both 0) draws no bar there. */
export interface BarSeriesSpec {
  readonly color: string;
  readonly width: number;
  /** Corners of this radius at the top only; without it both ends are round. */
  readonly topRadius?: number;
  readonly low: readonly (number | null)[];
  readonly high: readonly (number | null)[];
}

export interface BarChartSpec {
  readonly type: 'bar';
  readonly xAxis: ChartAxis;
  readonly yAxis: ValueAxisSpec;
  readonly groupCount: number;
  /** `edges`: the first and last group at the plot's edges; `evenly`: equal space between and at both ends. */
  readonly spread: 'edges' | 'evenly';
  readonly bars: readonly BarSeriesSpec[];
  /** The tooltip of a touched group's bar, or none. */
  readonly tooltip: (group: number, bar: number) => TooltipLine[] | null;
  /** The plot's edges that get a border line: the top and the bottom unless given. */
  readonly borders?: 'topAndBottom' | 'bottom';
}

export type ChartSpec = LineChartSpec | BarChartSpec;
