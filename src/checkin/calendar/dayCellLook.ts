/** How one day of the month grid is drawn, from its values alone. */

export interface DayCellValues {
  isToday: boolean;
  isSelected: boolean;
  isFuture: boolean;
  isOtherMonth: boolean;
  hasMorning: boolean;
  hasEvening: boolean;
  canReplenish: boolean;
  /** The hour of now, for today's mark before any check-in. */
  hour: number;
  firstDayLabel: FirstDayLabel | null;
  dayOfMonth: number;
}

export type FirstDayLabel = '第1天' | '首次早' | '首次晚';

export interface DayCellLook {
  /** A picture path, or null for the text "补". */
  mark: string | null;
  fill: string;
  opacity: number;
  ring: boolean;
  label: string;
  badge: { text: FirstDayLabel; gradient: 'orange' | 'blue' } | null;
}

const MARKS = {
  morning: 'assets/images/calendar/morning.svg',
  night: 'assets/images/calendar/night.svg',
  done: 'assets/images/calendar/done.svg',
  notTime: 'assets/images/calendar/not_time.svg',
};

function markOf(v: DayCellValues): string | null {
  let mark: string | null = null;
  if (v.isToday && (v.hasMorning || (v.hour >= 4 && v.hour < 12))) mark = MARKS.morning;
  if (!v.canReplenish) mark = MARKS.notTime;
  if (v.hasMorning && !v.hasEvening) mark = MARKS.morning;
  if (v.hasEvening && !v.hasMorning) mark = MARKS.night;
  if (v.hasMorning && v.hasEvening) mark = MARKS.done;
  return mark;
}

function fillOf(v: DayCellValues): string {
  if (v.hasMorning && v.hasEvening) return v.isFuture ? 'rgba(0, 0, 0, 0.03)' : '#FFCC3C';
  if (v.hasMorning) return '#FFFCE8';
  if (v.hasEvening) return '#EDF3FF';
  return 'rgba(0, 0, 0, 0.08)';
}

export function dayCellLook(v: DayCellValues): DayCellLook {
  return {
    mark: markOf(v),
    fill: fillOf(v),
    opacity: v.isOtherMonth ? 0.2 : v.isFuture ? 0.6 : 1,
    ring: v.isSelected,
    label: v.isToday ? '今' : String(v.dayOfMonth),
    badge: v.firstDayLabel
      ? { text: v.firstDayLabel, gradient: v.firstDayLabel === '首次晚' ? 'blue' : 'orange' }
      : null,
  };
}

/** The badge of a day that is the first morning and/or evening check-in day. */
export function firstDayLabelOf(
  dayId: number,
  firstMorning: number,
  firstEvening: number,
): FirstDayLabel | null {
  if (dayId === firstMorning && dayId === firstEvening) return '第1天';
  if (dayId === firstMorning) return '首次早';
  if (dayId === firstEvening) return '首次晚';
  return null;
}
