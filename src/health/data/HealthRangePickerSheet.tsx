/*
 * Lets the user pick a date range from a full-page calendar and hands it back through a promise.
 * `showHealthRangePicker` pushes the sheet as a popup; the sheet's `mode` state decides whether
 * the list holds day grids by month or month buttons by year. A tap becomes a range at once, with
 * no confirm step: day cells go through `pickDay`, month cells build theirs inline, and both end
 * in `onPick`, which closes the popup with the range. The date read on mounting drives the
 * highlight, the span of the list, the scroll target and the header's shortcut button.
 */
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { AppImage } from '@/ui/image/AppImage';
import { pushFullScreenPopup } from '@/ui/overlay/fullScreenPopup';
import { scrollIntoViewAfterFirstFrame } from '../charts/scrollIntoViewAfterFirstFrame';
import {
  HealthDate,
  MonthRange,
  SingleDayRange,
  WeekRange,
  rangeContaining,
  type DateRangeSelection,
} from './healthDate';
import { monthCells, monthName, pickerMonths, pickerYears, type YearMonth } from './rangePickerCalendar';
import styles from './HealthRangePickerSheet.module.css';

/**
 * In tab order. `on` is the icon of the selected tab and `off` that of the others; `todayAction`
 * labels the header button, which picks the day, week or month around today for the selected mode.
 */
const modes = [
  {
    mode: HealthDataTimeMenu.day,
    on: 'assets/images/health_exercise/day_select.webp',
    off: 'assets/images/health_exercise/day_gray.webp',
    todayAction: '今日',
  },
  {
    mode: HealthDataTimeMenu.week,
    on: 'assets/images/health_exercise/week_select.webp',
    off: 'assets/images/health_exercise/week_gray.webp',
    todayAction: '本周',
  },
  {
    mode: HealthDataTimeMenu.month,
    on: 'assets/images/health_exercise/month_select.webp',
    off: 'assets/images/health_exercise/month_gray.webp',
    todayAction: '本月',
  },
] as const;

/**
 * Sunday first, to match the columns of `monthCells`. A picked week still runs Monday to Sunday,
 * so it spans two rows: tapping Sunday 2025/01/12 picks 2025/01/06-2025/01/12, whose other six
 * days stand in the row above.
 */
const weekdayHeader = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface HealthRangePickerSheetProps {
  /**
   * Sets the starting mode and the header label; no cell is marked for it.
   */
  initialRange: DateRangeSelection;
  /**
   * Gets a finished range of the selected mode, whose bounds may lie outside the tapped month when
   * it is a week.
   */
  onPick: (range: DateRangeSelection) => void;
  onClose: () => void;
}

/**
 * The full page of "历史数据": a day, a week or a month picked from a scrolling calendar. Today
 * is the highlighted cell whatever range the page opened with; that range shows only in the header.
 */
export function HealthRangePickerSheet({ initialRange, onPick, onClose }: HealthRangePickerSheetProps) {
  // Read once on mounting, so a page left open past midnight keeps its highlight, list and
  // shortcut button on the same day.
  const [today] = useState(() => HealthDate.today());
  // Switching tabs changes this alone: nothing is picked, and the header label stays on the range
  // the page opened with.
  const [mode, setMode] = useState<HealthDataTimeMenu>(initialRange.kind);
  // One ref for both layouts: it sits on the heading of the current year in month mode and of the
  // current month otherwise. The two are never rendered together.
  const anchor = useRef<HTMLHeadingElement>(null);

  // A switch to or from month mode replaces the list, so the new anchor has to be scrolled to
  // again. Refs are attached before layout effects run, so `anchor.current` is already the new
  // heading. Whatever the helper returns serves as the effect's cleanup, so keep the arrow's
  // implicit return.
  useLayoutEffect(() => scrollIntoViewAfterFirstFrame(anchor.current, { align: 'start' }), [mode]);

  // Tapping Wednesday 2025/01/08 gives 2025/01/06-2025/01/12 in week mode and just that day in day
  // mode. Month mode doesn't come through here.
  const pickDay = (date: HealthDate) =>
    onPick(
      mode === HealthDataTimeMenu.week ? WeekRange.containing(date.toLocal()) : new SingleDayRange(date),
    );
  // Compares day numbers, not references, because `monthCells` builds new dates on every render.
  const isToday = (date: HealthDate) => date.equals(today);

  return (
    <div className={styles.page} data-testid="health-range-picker">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onClose}>
          ‹
        </button>
        <div className={styles.heading}>
          <h1 className={styles.title}>历史数据</h1>
          <span className={styles.rangeLabel}>{initialRange.label}</span>
        </div>
        <button
          type="button"
          className={styles.today}
          onClick={() => onPick(rangeContaining(mode, today.toLocal()))}
        >
          {modes.find((m) => m.mode === mode)?.todayAction}
        </button>
      </header>
      <nav className={styles.modes}>
        {modes.map(({ mode: m, on, off }) => (
          <button
            key={m.name}
            type="button"
            className={m === mode ? `${styles.mode} ${styles.modeSelected}` : styles.mode}
            aria-pressed={m === mode}
            onClick={() => setMode(m)}
          >
            <AppImage source={m === mode ? on : off} size={24} fit="contain" />
            <span>{m.label}</span>
          </button>
        ))}
      </nav>
      {mode !== HealthDataTimeMenu.month && (
        <div className={styles.weekdays}>
          {weekdayHeader.map((name) => (
            <span key={name}>{name}</span>
          ))}
        </div>
      )}
      <div className={styles.list} data-testid="range-picker-list">
        {mode === HealthDataTimeMenu.month
          ? pickerYears(today).map((year) => (
              <section key={year} data-testid={`year-${year}`}>
                <h2 className={styles.blockHeading} ref={year === today.year ? anchor : undefined}>
                  {year}
                </h2>
                <div className={styles.months}>
                  {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => {
                    // The year must match too, as the same twelve months appear under three years.
                    // `month` counts from 1 here, hence the `month - 1` for `Date` below.
                    const current = year === today.year && month === today.month;
                    return (
                      <button
                        key={month}
                        type="button"
                        className={`${styles.cell} ${styles.monthCell}${current ? ` ${styles.current}` : ''}`}
                        aria-current={current ? 'date' : undefined}
                        onClick={() => onPick(MonthRange.containing(new Date(year, month - 1, 1)))}
                      >
                        {monthName(month)}
                      </button>
                    );
                  })}
                </div>
              </section>
            ))
          : pickerMonths(today).map((block) => (
              <MonthBlock
                key={`${block.year}-${block.month}`}
                block={block}
                anchor={block.year === today.year && block.month === today.month ? anchor : undefined}
                isToday={isToday}
                onTap={pickDay}
              />
            ))}
      </div>
    </div>
  );
}

/**
 * One month as a grid of seven columns. Empty cells are rendered as spans rather than skipped,
 * since dropping them would shift the days away from their weekday headings.
 */
function MonthBlock({
  block,
  anchor,
  isToday,
  onTap,
}: {
  block: YearMonth;
  /**
   * Undefined for every block but the current month's, so a single heading claims the shared ref.
   */
  anchor: Ref<HTMLHeadingElement> | undefined;
  isToday: (date: HealthDate) => boolean;
  /**
   * Gets the tapped date; the parent's mode decides whether it stands for a day or a week.
   */
  onTap: (date: HealthDate) => void;
}) {
  // January 2025 starts on a Wednesday: 3 empty cells, 31 days and 1 empty cell make 35. The
  // trailing cell carries the `lead-cell` test id as well, so a count by that id gives 4. Index
  // keys are fine because a month's cells never change order.
  return (
    <section data-testid={`month-${block.year}-${block.month}`}>
      <h2 className={styles.blockHeading} ref={anchor}>
        {block.year}年{monthName(block.month)}
      </h2>
      <div className={styles.days}>
        {monthCells(block).map((date, i) =>
          date ? (
            <button
              key={i}
              type="button"
              className={isToday(date) ? `${styles.cell} ${styles.current}` : styles.cell}
              aria-current={isToday(date) ? 'date' : undefined}
              data-day={date.dayNumber}
              onClick={() => onTap(date)}
            >
              {date.day}
            </button>
          ) : (
            <span key={i} data-testid="lead-cell" />
          ),
        )}
      </div>
    </section>
  );
}

/** Pushes the picker as a page over the current one; answers the picked range, or none when it was left. */
export function showHealthRangePicker(current: DateRangeSelection): Promise<DateRangeSelection | undefined> {
  // Both ways out use the same `close`: with the range after a pick, without an argument from the
  // back button.
  return pushFullScreenPopup<DateRangeSelection>(
    (close) => (
      <HealthRangePickerSheet
        initialRange={current}
        onPick={(range) => close(range)}
        onClose={() => close()}
      />
    ),
    { dialogKind: 'healthRangePicker', barrierColor: '#fff' },
  );
}
