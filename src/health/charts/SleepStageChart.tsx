import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppImage } from '@/ui/image/AppImage';
import type { SleepItemVO } from '@/sport/models/charts';
import { argb, type PaintSize, type Painter } from '@/ui/paint/painter';
import { CallbackPainter } from '@/ui/services/CallbackPainter';
import { healthChartShouldRepaint } from './repaintRules';
import {
  layoutSleepStages,
  sleepNightOf,
  sleepNightEndsText,
  sleepSegmentAt,
  sleepStageDurationText,
  sleepStageTimeRangeText,
  type SleepNight,
  type SleepStageSegment,
} from './sleepStageLayout';
import styles from './SleepStageChart.module.css';

const viewHeight = 248;
/** The painting's inset inside the view: 8 left, top and bottom, 16 right. */
const inset = { left: 8, top: 8, right: 16, bottom: 8 };
/**
 * The legend's line lies below the painting's box (its shift of 8 included), so the canvas reaches
 * past that box, over the bottom inset, as a painting that is not clipped would.
 */
const paintHeight = viewHeight;
const longPressMs = 500;
/** A finger that moves further than this before the long press is scrolling, not pressing. */
const touchSlop = 10;
const labelFont = '12px sans-serif';
const rowLineColor = '#e6e6e6';
const rowLabelColor = '#999999';
const legendLabelColor = '#666666';

/**
 * The night's timeline on canvas: rows, bars and legend as `layoutSleepStages` places them. It
 * repaints when it is given another segment list.
 */
export class SleepStagePainter implements Painter {
  constructor(readonly night: SleepNight) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    ctx.font = labelFont;
    const layout = layoutSleepStages(this.night, size.width, (text) => ctx.measureText(text).width);
    ctx.textBaseline = 'middle';
    ctx.strokeStyle = rowLineColor;
    ctx.lineWidth = 0.5;
    for (const row of layout.rows) {
      ctx.beginPath();
      ctx.moveTo(row.lineFrom, row.y);
      ctx.lineTo(row.lineTo, row.y);
      ctx.stroke();
      ctx.fillStyle = rowLabelColor;
      ctx.textAlign = 'right';
      ctx.fillText(row.label, row.labelRight, row.y, 100);
    }
    for (const bar of layout.bars) {
      ctx.fillStyle = argb(bar.stage.color);
      ctx.fillRect(bar.x, bar.y, bar.width, bar.height);
    }
    ctx.textAlign = 'left';
    for (const entry of layout.legend) {
      ctx.fillStyle = argb(entry.stage.color);
      ctx.beginPath();
      ctx.arc(entry.dotX, entry.y, entry.dotRadius, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = legendLabelColor;
      ctx.fillText(entry.stage.label, entry.labelX, entry.y);
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof SleepStagePainter) ||
      healthChartShouldRepaint({ data: this.night.segments }, { data: previous.night.segments })
    );
  }
}

/**
 * The night's stages as a timeline of four rows. Pressing and holding a bar shows its stage, time
 * range and duration in a card at the top; the card follows the finger and goes on release.
 */
export function SleepStageChart({ items }: { items: readonly SleepItemVO[] }) {
  const view = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState<SleepStageSegment | null>(null);
  const night = useMemo(() => sleepNightOf(items), [items]);
  const ends = sleepNightEndsText(night);
  const press = useRef<{ timer: number; at: ReturnType<typeof pointIn>; active: boolean } | null>(null);

  // While a press is held the finger drives the card, so the page must not scroll under it.
  useLayoutEffect(() => {
    const element = view.current!;
    const holdStill = (event: TouchEvent) => {
      if (press.current?.active) event.preventDefault();
    };
    element.addEventListener('touchmove', holdStill, { passive: false });
    return () => element.removeEventListener('touchmove', holdStill);
  }, []);

  /** The point in the painting's box, and that box's width. */
  const pointIn = (event: ReactPointerEvent) => {
    const box = view.current!.getBoundingClientRect();
    return {
      x: event.clientX - box.left - inset.left,
      y: event.clientY - box.top - inset.top,
      width: box.width - inset.left - inset.right,
    };
  };
  const select = ({ x, y, width }: ReturnType<typeof pointIn>) =>
    setSelected(sleepSegmentAt(night, width, x, y));
  const release = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
    setSelected(null);
  };

  return (
    <div
      ref={view}
      className={styles.view}
      style={{ height: viewHeight }}
      data-testid="sleep-stage-chart"
      data-bars={night.span > 0 ? night.segments.length : 0}
      onPointerDown={(event) => {
        release();
        const at = pointIn(event);
        const timer = window.setTimeout(() => {
          if (!press.current) return;
          press.current.active = true;
          select(press.current.at);
        }, longPressMs);
        press.current = { timer, at, active: false };
      }}
      onPointerMove={(event) => {
        const held = press.current;
        if (!held) return;
        const at = pointIn(event);
        if (held.active) return select(at);
        if (Math.hypot(at.x - held.at.x, at.y - held.at.y) > touchSlop) release();
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className={styles.painting}
        style={{ left: inset.left, right: inset.right, top: inset.top, height: paintHeight }}
      >
        <CallbackPainter painter={new SleepStagePainter(night)} />
      </div>
      <span className={styles.startIcon}>
        <AppImage source="assets/images/health_exercise/health_sleep_icon.webp" size={12} fit="contain" />
      </span>
      {ends && (
        <>
          <span className={styles.startTime} data-testid="sleep-night-start">
            {ends.start}
          </span>
          <span className={styles.endTime} data-testid="sleep-night-end">
            {ends.end}
          </span>
        </>
      )}
      <span className={styles.endIcon}>
        <AppImage
          source="assets/images/health_exercise/health_sleep_clock_icon.webp"
          size={12}
          fit="contain"
        />
      </span>
      {selected && (
        <div className={styles.card} data-testid="sleep-stage-card">
          <div className={styles.cardStage}>{selected.stage.label}</div>
          <div>{sleepStageTimeRangeText(selected)}</div>
          <div>持续时间: {sleepStageDurationText(selected.duration)}</div>
        </div>
      )}
    </div>
  );
}
