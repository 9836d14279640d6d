/**
 * The one module that draws with uPlot. It turns a `ChartSpec` into a chart inside `root` and adds
 * what uPlot lacks: our own hit test (`posToVal`), a DOM tooltip, the dashed guide and the touched
 * dot, floating bars drawn in a hook, the top and bottom border lines and the 150 ms change tween.
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { imageUrl } from '@/ui/assets';
import { labelledValues, axisTicks, valueAxisLabels } from './chartAxes';
import { changeDurationMs } from './chartKit';
import { lineSeriesData, sameShape, specAt, touchedBar, touchedLines } from './chartData';
import type {
  BarChartSpec,
  ChartSpec,
  LineChartSpec,
  LineSpec,
  TooltipLine,
  TooltipSpan,
} from './chartOptions';
import styles from './MetricChart.module.css';

/**
 * Canvas drawing takes fonts and colours as values, not from the stylesheet, so the axes' look is
 * set here.
 */
const axisFont = '10px sans-serif';
const axisColor = '#999999';
const gridColor = 'rgba(0, 0, 0, 0.08)';

/** The colour `#rrggbb` at `alpha`. */
function withAlpha(color: string, alpha: number): string {
  // `#336699` parses to 0x336699, and the shifts take out 51, 102 and 153. All six digits are
  // needed: the short form `#fff` would be read as 0, 15 and 255.
  const value = parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * The x range: the axis's own for lines. Bars at the edges get half a slot more on each side, so none
 * is clipped; bars spread evenly get a whole slot, the space between two groups.
 */
function xRange(spec: ChartSpec): [number, number] {
  if (spec.type === 'line') return [spec.xAxis.minX, spec.xAxis.maxX];
  // Seven groups sit at x 0 to 6, so this gives -1 to 7; bars not spread evenly, with an axis of 0
  // to 6, get -0.5 to 6.5.
  if (spec.spread === 'evenly') return [-1, spec.groupCount];
  return [spec.xAxis.minX - 0.5, spec.xAxis.maxX + 0.5];
}

/** The x values the bottom axis labels; bars are asked one by one, as many as there are slots or groups. */
function xSplits(spec: ChartSpec): number[] {
  // When the axis names fewer values than there are groups, each index from 0 is offered instead
  // and the axis's `label` decides. An empty label leaves its slot unnamed.
  const values = labelledValues(spec.xAxis);
  if (spec.type !== 'bar' || values.length >= spec.groupCount) return values;
  return Array.from({ length: spec.groupCount }, (_, i) => i);
}

function alignedData(spec: ChartSpec): uPlot.AlignedData {
  // For bars the longer of the two counts wins: 2 groups on an axis up to 6 still give the 7 slots
  // 0 to 6.
  if (spec.type === 'line') return lineSeriesData(spec);
  // Bars are drawn by the draw hook; uPlot only needs the x slots.
  const xs = Array.from({ length: Math.max(spec.groupCount, spec.xAxis.maxX + 1) }, (_, i) => i);
  return [xs, xs.map(() => null)];
}

export interface MetricChartHandle {
  /** Shows `spec`, changing to it over 150 ms when it has the shape of the one shown. */
  update(spec: ChartSpec): void;
  /**
   * Stops a running change and takes the plot, its listeners and the tooltip out of `root`. The
   * handle is spent afterwards.
   */
  destroy(): void;
}

/**
 * What the pointer is on, or null between touches. A line touch is drawn again with each redraw; a
 * bar touch draws nothing and only keeps `onPointer` following the moves.
 */
type Touch =
  { kind: 'line'; touches: ReturnType<typeof touchedLines> } | { kind: 'bar'; group: number; bar: number };

/**
 * The closure holds the state shared by drawing, pointer handling and the tween: `spec`, `touch`,
 * `frame` and `plot`. Drawing reads them afresh each time, so a tween only has to swap `spec` and
 * redraw.
 */
export function createMetricChart(
  root: HTMLElement,
  first: ChartSpec,
  width: number,
  height: number,
): MetricChartHandle {
  // The spec on screen now. In the middle of a change it is the in-between one, so hit tests and
  // axes agree with what is drawn.
  let spec = first;
  let touch: Touch | null = null;
  let frame = 0;

  const tooltip = document.createElement('div');
  tooltip.className = styles.tooltip;
  tooltip.hidden = true;

  // The canvas and `bbox` count device pixels while sizes in a spec are CSS pixels, so each size
  // drawn is multiplied: at a ratio of 2, a radius of 2 is drawn as 4.
  const pxRatio = () => uPlot.pxRatio;

  function drawBars(u: uPlot, bars: BarChartSpec) {
    const { ctx, bbox } = u;
    // A bar below the lowest y shows from the bottom edge; one past the axis is off the plot.
    ctx.save();
    ctx.beginPath();
    ctx.rect(bbox.left, bbox.top, bbox.width, bbox.height);
    ctx.clip();
    bars.bars.forEach((bar) => {
      const barWidth = bar.width * pxRatio();
      ctx.fillStyle = bar.color;
      for (let i = 0; i < bars.groupCount; i++) {
        const [low, high] = [bar.low[i], bar.high[i]];
        // A slot without a reading is null or 0 to 0. The second must be skipped here, since the
        // minimum height below would turn it into a visible dot.
        if (low === null || high === null || (low === 0 && high === 0)) continue;
        const x = u.valToPos(i, 'x', true);
        const top = u.valToPos(Math.max(low, high), 'y', true);
        const bottom = u.valToPos(Math.min(low, high), 'y', true);
        const radius = bar.topRadius === undefined ? barWidth / 2 : bar.topRadius * pxRatio();
        // Without `topRadius` a bar is a pill at least as tall as it is wide. A bar of width 8 at
        // ratio 2 whose low equals its high gets a height of 16 and a radius of 8, a circle
        // standing on its value. With `topRadius` such a bar has no height and is skipped.
        const h = Math.max(bottom - top, bar.topRadius === undefined ? barWidth : 0);
        if (h <= 0) continue;
        ctx.beginPath();
        // The array form goes clockwise from the top left, so only the two upper corners are
        // rounded and the foot stays square.
        ctx.roundRect(
          x - barWidth / 2,
          bottom - h,
          barWidth,
          h,
          bar.topRadius === undefined ? radius : [radius, radius, 0, 0],
        );
        ctx.fill();
      }
    });
    ctx.restore();
  }

  function drawBorders(u: uPlot) {
    const { ctx, bbox } = u;
    ctx.save();
    ctx.strokeStyle = gridColor;
    ctx.lineWidth = pxRatio();
    // Canvas y grows downwards, so `top + height` is the bottom edge. Lines get both edges, and so
    // do bars unless they ask for the bottom alone.
    const edges =
      spec.type === 'bar' && spec.borders === 'bottom'
        ? [bbox.top + bbox.height]
        : [bbox.top, bbox.top + bbox.height];
    for (const y of edges) {
      ctx.beginPath();
      ctx.moveTo(bbox.left, y);
      ctx.lineTo(bbox.left + bbox.width, y);
      ctx.stroke();
    }
    ctx.restore();
  }

  function drawTouch(u: uPlot, line: LineChartSpec) {
    if (touch?.kind !== 'line') return;
    const { ctx, bbox } = u;
    // Here `index` is the number of the line within the spec and `x` is the point's place on the x
    // axis, while `line` is the whole chart spec.
    for (const { line: index, index: x, value } of touch.touches) {
      // `markColor` judges the touched value and may answer null, which leaves out both the guide
      // and the dot. Any colour it gives must be `#rrggbb`, because `withAlpha` reads it below.
      const color = line.markColor ? line.markColor(value) : line.lines[index].color;
      if (color === null) continue;
      const [px, py] = [u.valToPos(x, 'x', true), u.valToPos(value, 'y', true)];
      ctx.save();
      ctx.setLineDash([5 * pxRatio(), 5 * pxRatio()]);
      ctx.strokeStyle = 'rgba(0, 0, 0, 0.15)';
      ctx.lineWidth = pxRatio();
      ctx.beginPath();
      ctx.moveTo(px, bbox.top + bbox.height);
      ctx.lineTo(px, py);
      ctx.stroke();
      // The dash would otherwise carry over to the ring stroked around the dot.
      ctx.setLineDash([]);
      ctx.beginPath();
      ctx.arc(px, py, 4 * pxRatio(), 0, 2 * Math.PI);
      ctx.fillStyle = color;
      ctx.fill();
      ctx.lineWidth = 2 * pxRatio();
      ctx.strokeStyle = withAlpha(color, 0.5);
      ctx.stroke();
      ctx.restore();
    }
  }

  /** A dot of radius 2 on every point of the lines that ask for one, so a single point still shows. */
  function drawDots(u: uPlot, lines: LineChartSpec) {
    const { ctx } = u;
    for (const line of lines.lines) {
      if (!line.dotColor) continue;
      // `indexes` and `values` run in parallel: `values[k]` is the reading at x `indexes[k]`.
      line.indexes.forEach((x, k) => {
        ctx.beginPath();
        ctx.arc(
          u.valToPos(x, 'x', true),
          u.valToPos(line.values[k], 'y', true),
          2 * pxRatio(),
          0,
          2 * Math.PI,
        );
        ctx.fillStyle = line.dotColor!(line.values[k]);
        ctx.fill();
      });
    }
  }

  // Pictures by source, kept for the life of the chart, so the redraw after a load finds the
  // loaded picture instead of starting another load.
  const pictures = new Map<string, HTMLImageElement>();
  /** The left axis's pictures, 16 × 16, 8 from the plot; each draws again once it has loaded. */
  function drawIcons(u: uPlot, current: ChartSpec) {
    const icon = current.yAxis.icon;
    if (!icon) return;
    const size = 16 * pxRatio();
    for (const value of axisTicks(current.yAxis.min, current.yAxis.max, current.yAxis.interval)) {
      const source = icon(value);
      if (!source) continue;
      let picture = pictures.get(source);
      if (!picture) {
        picture = new Image();
        picture.onload = () => u.redraw(false, false);
        picture.src = imageUrl(source);
        pictures.set(source, picture);
      }
      // A failed load is also `complete`, but with a natural width of 0, and `drawImage` throws
      // for such a picture.
      if (!picture.complete || picture.naturalWidth === 0) continue;
      const y = u.valToPos(value, 'y', true);
      u.ctx.drawImage(picture, u.bbox.left - 8 * pxRatio() - size, y - size / 2, size, size);
    }
  }

  /** One vertical gradient over the whole plot, made again only when the plot's box changes. */
  const gradients = new Map<LineSpec['gradient'], { key: string; gradient: CanvasGradient }>();
  function plotGradient(u: uPlot, stops: NonNullable<LineSpec['gradient']>): CanvasGradient {
    const { top, height: h } = u.bbox;
    // The gradient runs only up and down, so a change of the plot's left edge or width does not
    // call for a new one.
    const key = `${top}:${h}`;
    const cached = gradients.get(stops);
    if (cached?.key === key) return cached.gradient;
    // Runs from the bottom edge to the top, so stop 0 colours the lowest values and stop 1 the
    // highest.
    const gradient = u.ctx.createLinearGradient(0, top + h, 0, top);
    for (const [stop, color] of stops) gradient.addColorStop(stop, color);
    gradients.set(stops, { key, gradient });
    return gradient;
  }

  // What is read from `current` stays fixed until the next `build`: the series' strokes, widths
  // and fills and the y axis's size. The callbacks that read `spec` follow each step of a tween,
  // so ranges, ticks and labels move without a new plot.
  function options(current: ChartSpec): uPlot.Options {
    const lineSeries: uPlot.Series[] =
      current.type === 'line'
        ? current.lines.map((line) => ({
            stroke: line.gradient ? (u: uPlot) => plotGradient(u, line.gradient!) : line.color,
            width: line.width ?? 2,
            spanGaps: true,
            points: { show: false },
            fill: line.fill
              ? (u: uPlot) => {
                  // The tint is even over the upper half of the plot and fades to nothing between
                  // the middle and the bottom edge.
                  const { top, height: h } = u.bbox;
                  const gradient = u.ctx.createLinearGradient(0, top, 0, top + h);
                  gradient.addColorStop(0, withAlpha(line.color, 0.2));
                  gradient.addColorStop(0.5, withAlpha(line.color, 0.2));
                  gradient.addColorStop(1, withAlpha(line.color, 0));
                  return gradient;
                }
              : undefined,
          }))
        : [{ show: false }];
    const { yAxis } = current;
    return {
      width,
      height,
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: { time: false, range: () => xRange(spec) },
        y: { range: () => [spec.yAxis.min, spec.yAxis.max] },
      },
      series: [{}, ...lineSeries],
      axes: [
        {
          scale: 'x',
          size: 22 + 8,
          gap: 8,
          font: axisFont,
          stroke: axisColor,
          ticks: { show: false },
          grid: { show: false },
          splits: () => xSplits(spec),
          values: (_u, splits) => splits.map((value) => spec.xAxis.label(value)),
        },
        {
          scale: 'y',
          size: yAxis.size,
          gap: 10,
          font: axisFont,
          stroke: axisColor,
          ticks: { show: false },
          grid: {
            show: true,
            stroke: gridColor,
            width: 1,
            // A null drops the grid line of that tick but not its label. Without `gridAt` each
            // tick keeps its line.
            filter: (_u, splits) =>
              splits.map((value) => ((spec.yAxis.gridAt?.(value) ?? true) ? value : null)),
          },
          splits: () => axisTicks(spec.yAxis.min, spec.yAxis.max, spec.yAxis.interval),
          values: (u, splits) => {
            // `bbox` is in device pixels; dividing gives the CSS height, so the choice of labels
            // does not vary with the screen's density.
            const labels = valueAxisLabels(splits, spec.yAxis, u.bbox.height / pxRatio());
            // The labels drawn, which depend on the plot's height, for the browser tests to read.
            root.dataset.yLabels = labels.filter((label) => label !== '').join(',');
            return labels;
          },
        },
      ],
      hooks: {
        draw: [
          (u) => {
            // uPlot calls this hook after its own drawing, so all of this lies on top of the
            // lines. The order matters too: bars cover the borders, and the touched dot covers the
            // small dots.
            drawBorders(u);
            drawIcons(u, spec);
            if (spec.type === 'bar') drawBars(u, spec);
            else {
              drawDots(u, spec);
              drawTouch(u, spec);
            }
          },
        ],
      },
    };
  }

  const events = ['pointerdown', 'pointermove'] as const;
  const releases = ['pointerup', 'pointercancel', 'pointerleave'] as const;

  /** A new uPlot for a spec of another shape (lines come and go with the runs). */
  function build(current: ChartSpec): uPlot {
    const made = new uPlot(options(current), alignedData(current), root);
    // Without this the browser may take a finger's drag as scrolling and cancel the pointer, which
    // would end the touch.
    made.over.style.touchAction = 'none';
    for (const name of events) made.over.addEventListener(name, onPointer);
    for (const name of releases) made.over.addEventListener(name, onRelease);
    return made;
  }

  function tearDown(old: uPlot) {
    for (const name of events) old.over.removeEventListener(name, onPointer);
    for (const name of releases) old.over.removeEventListener(name, onRelease);
    old.destroy();
  }

  // Must stay below `events` and `releases`, which `build` reads. The functions declared further
  // down are hoisted and can be used already.
  let plot = build(first);
  root.appendChild(tooltip);
  describe(first);

  // Mirrors the spec into data attributes on `root`, since a canvas has no text to query. `update`
  // calls it once with the target spec, so these values are final before the tween has run.
  function describe(current: ChartSpec) {
    root.dataset.runs = String(current.type === 'line' ? current.lines.length : 0);
    root.dataset.groups = String(current.type === 'bar' ? current.groupCount : 0);
    root.dataset.yRange = `${current.yAxis.min},${current.yAxis.max}`;
    root.dataset.xLabels = xSplits(current)
      .map((x) => current.xAxis.label(x))
      .filter((label) => label !== '')
      .join(',');
    if (current.type === 'bar') root.dataset.barWidth = current.bars.map((bar) => bar.width).join(',');
  }

  function show(current: ChartSpec) {
    // The `true` makes uPlot work out the scales again, which calls the range functions with the
    // present `spec`. Bars depend on this as well, because their data holds only nulls.
    plot.setData(alignedData(current), true);
  }

  // `left` is the centre and `top` the point to sit above, with `gap` between them, all in CSS
  // pixels. Null or no lines hide the tooltip.
  function showTooltip(lines: TooltipLine[] | null, left: number, top: number, gap: number) {
    if (!lines || lines.length === 0) {
      tooltip.hidden = true;
      return;
    }
    const styled = (piece: TooltipSpan, element: HTMLElement) => {
      element.textContent = piece.text;
      element.style.fontSize = `${piece.size}px`;
      element.style.fontWeight = piece.bold ? '600' : '400';
      element.style.color = piece.color ?? (piece.bold ? '#282828' : '#999999');
      return element;
    };
    tooltip.replaceChildren(
      ...lines.map((line) => {
        const row = document.createElement('div');
        row.appendChild(styled(line, document.createElement('span')));
        if (line.tail) row.appendChild(styled(line.tail, document.createElement('span')));
        return row;
      }),
    );
    tooltip.className = `${styles.tooltip} ${spec.type === 'bar' ? styles.barTooltip : styles.lineTooltip}`;
    // Reads `touch`, so `onPointer` has to set it before it calls this. An empty string below
    // removes an earlier fill and lets the class's colours apply again.
    const fill =
      spec.type === 'line' && touch?.kind === 'line' ? spec.tooltipFill?.(touch.touches) : undefined;
    tooltip.style.background = fill ?? '';
    tooltip.style.borderColor = fill ?? '';
    // Must come before the measuring: an element that is not displayed measures 0 by 0.
    tooltip.hidden = false;
    const box = tooltip.getBoundingClientRect();
    const maxLeft = root.clientWidth - box.width;
    // In a root 360 wide, a box of 100 centred on 340 would start at 290 and is held at 260. If
    // the box is wider than the root, `maxLeft` is negative and the left edge wins with 0.
    tooltip.style.left = `${Math.max(0, Math.min(left - box.width / 2, maxLeft))}px`;
    tooltip.style.top = `${Math.max(0, top - gap - box.height)}px`;
  }

  /** The over element's offset of a pointer, as x and y values. */
  function valuesAt(event: PointerEvent): [number, number] {
    const rect = plot.over.getBoundingClientRect();
    return [plot.posToVal(event.clientX - rect.left, 'x'), plot.posToVal(event.clientY - rect.top, 'y')];
  }

  function onPointer(event: PointerEvent) {
    // A mouse shows values by hovering. Other pointers must be pressed, or already have a touch,
    // before their moves count.
    if (event.type === 'pointermove' && event.pointerType !== 'mouse' && event.buttons === 0 && !touch)
      return;
    const [x, y] = valuesAt(event);
    // `valToPos` counts from the corner of the plotting area, so the space taken by the axes is
    // added to place the tooltip.
    const offset = { left: plot.over.offsetLeft, top: plot.over.offsetTop };
    if (spec.type === 'line') {
      const touches = touchedLines(spec, x);
      touch = touches.length ? { kind: 'line', touches } : null;
      plot.redraw(false, false);
      if (!touches.length) return showTooltip(null, 0, 0, 0);
      // The tooltip stands above the highest touched point: with 120 and 80 it is placed at 120.
      // On a tie the first one stays. The empty case has to return earlier, as `reduce` without a
      // start value throws on an empty array.
      const highest = touches.reduce((a, b) => (b.value > a.value ? b : a));
      showTooltip(
        spec.tooltip(touches),
        offset.left + plot.valToPos(highest.index, 'x'),
        offset.top + plot.valToPos(highest.value, 'y'),
        18,
      );
    } else {
      const hit = touchedBar(spec, x, y);
      touch = hit ? { kind: 'bar', ...hit } : null;
      if (!hit) return showTooltip(null, 0, 0, 0);
      const bar = spec.bars[hit.bar];
      // Takes the upper end whichever way round the ends are given, and counts a null end as 0.
      const top = Math.max(bar.low[hit.group] ?? 0, bar.high[hit.group] ?? 0);
      showTooltip(
        spec.tooltip(hit.group, hit.bar),
        offset.left + plot.valToPos(hit.group, 'x'),
        offset.top + plot.valToPos(top, 'y'),
        8,
      );
    }
  }

  function onRelease() {
    touch = null;
    tooltip.hidden = true;
    plot.redraw(false, false);
  }

  return {
    update(next) {
      // Stops a change still under way, whose next step would overwrite `spec`. The new change
      // then starts from the in-between spec on screen, so the chart does not jump.
      cancelAnimationFrame(frame);
      const from = spec;
      touch = null;
      tooltip.hidden = true;
      describe(next);
      if (!sameShape(from, next)) {
        // Set before `build`, because the new plot's callbacks read `spec` and not the argument.
        spec = next;
        tearDown(plot);
        plot = build(next);
        // Appending moves the tooltip behind the new plot's element, keeping the order of the
        // first build.
        root.appendChild(tooltip);
        return;
      }
      let startedAt: number | undefined;
      const step = (now: number) => {
        // The clock starts with the first frame, so that frame has t 0 and waiting for it costs
        // nothing. With a duration of 150, a frame 75 ms later has t 0.5.
        startedAt ??= now;
        const t = Math.min((now - startedAt) / changeDurationMs, 1);
        // The last step takes `next` itself, not a computed mix, so the chart ends exactly on the
        // given values.
        spec = t < 1 ? specAt(from, next, t) : next;
        show(spec);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    destroy() {
      cancelAnimationFrame(frame);
      tearDown(plot);
      tooltip.remove();
    },
  };
}
