/*
 * Renders the loaded month as a title bar with arrows, a weekday row and a grid of day cells.
 * Month changes and day taps leave through the props and come back as a new calendarInfo or
 * selectDateTime; the view itself remembers just the moment it was mounted. The title follows
 * selectDateTime while the grid follows the loaded list, so the title can be ahead while a month
 * loads.
 */
import { useState } from 'react';
import { trackEvent } from '@/tracking';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { dateOfDayId } from '@/account/checkin/calendar';
import type { CheckInCalendarVO, CheckInDayItemVO } from '@/models/checkin';
import { dayIdOf, startOfDay } from '@/models/checkinPeriod';
import { CalendarDayCell } from './CalendarDayCell';
import styles from './calendar.module.css';
import { dayCellLook, firstDayLabelOf } from './dayCellLook';
import { withResetStreaksDialog } from './calendarTaps';

/**
 * Monday comes first to match weekRows and the loaded list, whose first entry must be a Monday for
 * the columns to line up.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

export interface CalendarMonthViewProps {
  calendarInfo: CheckInCalendarVO;
  selectDateTime: Date;
  onSelectDay: (day: CheckInDayItemVO, date: Date) => void;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
}

/**
 * getMonth counts from zero, hence the + 1: March 2026 gives 2 + 1, padded to "2026年03月".
 */
const monthTitle = (date: Date) => `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`;

/** Whole weeks of the list, Monday first; entries past the last full week are not shown. */
export function weekRows<T>(entries: readonly T[]): T[][] {
  // 42 entries make 6 rows; 30 make 4 and leave out the last two; fewer than 7 make none, so an
  // empty list draws no grid.
  return Array.from({ length: Math.floor(entries.length / 7) }, (_, row) =>
    entries.slice(row * 7, row * 7 + 7),
  );
}

/** The month switcher bar, the weekday row and the grid of the loaded days. */
export function CalendarMonthView(props: CalendarMonthViewProps) {
  const { calendarInfo, selectDateTime } = props;
  const [createdAt] = useState(() => new Date());
  const list = calendarInfo.checkinList;
  // The grid's ends may belong to neighbouring months, but its middle does not. For 20260223 to
  // 20260405 there are 42 entries, and index 21 is 16 March. An empty list falls back to the
  // selected day.
  const reference = dateOfDayId(list[Math.floor(list.length / 2)]?.date ?? dayIdOf(selectDateTime));
  const todayId = dayIdOf(createdAt);
  const selectedId = dayIdOf(selectDateTime);
  // Counting the year in keeps the same month of two years apart, and December apart from the
  // following January.
  const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

  const cell = (day: CheckInDayItemVO) => {
    const date = dateOfDayId(day.date);
    const look = dayCellLook({
      isToday: day.date === todayId,
      isSelected: day.date === selectedId,
      isFuture: date > createdAt,
      isOtherMonth: monthIndex(date) !== monthIndex(reference),
      hasMorning: day.morningCheckinTs >= 1,
      hasEvening: day.eveningCheckinTs >= 1,
      canReplenish: day.morningCanReplenish || day.eveningCanReplenish,
      hour: new Date().getHours(),
      firstDayLabel: firstDayLabelOf(
        day.date,
        calendarInfo.morningFirstCheckinDate,
        calendarInfo.eveningFirstCheckinDate,
      ),
      dayOfMonth: date.getDate(),
    });
    return (
      <CalendarDayCell
        key={day.date}
        dayId={day.date}
        look={look}
        onTap={() => props.onSelectDay(day, startOfDay(date))}
      />
    );
  };

  // The opening is logged here, before the dialog's code is fetched, because the dialog does not
  // log it.
  const openReset = () => {
    trackEvent('calendar', { click_type: 'reset', type: 'click' });
    void withResetStreaksDialog((dialog) => dialog.showResetStreakDialog());
  };

  return (
    <div>
      <AppBar
        transparent
        title={
          <span className={styles.switcher}>
            <button
              type="button"
              className={styles.arrow}
              aria-label="上个月"
              onClick={props.onPreviousMonth}
            >
              <AppImage
                source="assets/images/calendar/calendar_header_left_icon.svg"
                size={20}
                fit="contain"
              />
            </button>
            <span data-testid="calendar-title">{monthTitle(selectDateTime)}</span>
            <button type="button" className={styles.arrow} aria-label="下个月" onClick={props.onNextMonth}>
              <AppImage
                source="assets/images/calendar/calendar_header_right_icon.svg"
                size={20}
                fit="contain"
              />
            </button>
          </span>
        }
        actions={
          <button type="button" className={styles.reset} onClick={openReset}>
            清空问候记录
          </button>
        }
      />
      <div className={styles.weekdays}>
        {WEEKDAYS.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      {weekRows(list).map((row) => (
        <div key={row[0]!.date} className={styles.row}>
          {row.map(cell)}
        </div>
      ))}
    </div>
  );
}
