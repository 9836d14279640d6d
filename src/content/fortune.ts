/** The almanac calendar of a month: the grid's days at once, the almanac as it loads. */
import { Notifier, notifierProvider } from '../core/state';
import { contentApi } from './contentApi';
import { dayIdOf, monthGridDays, monthGridEnd, monthGridStart, startOfDay } from '../models/checkinPeriod';
import { CalendarListItemVO, FortuneIndexVO, FortuneState } from './models';

/** Midnight of the day `offset` days after `start`, on the calendar (a clock change keeps midnight). */
const dayAfter = (start: Date, offset: number) =>
  new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);

/** The grid of `date`'s month with only the days' dates, drawn until its almanac arrives. */
const placeholderGrid = (date: Date) =>
  FortuneIndexVO.create({
    calendarList: monthGridDays(date).map((day) =>
      CalendarListItemVO.create({ chineseDate: null, solarTerm: null, holiday: null, date: day }),
    ),
    todayAlmanac: null,
    hasBirthday: null,
    horoscope: null,
  });

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export class FortuneNotifier extends Notifier<FortuneState> {
  build(): FortuneState {
    const now = new Date();
    const today = startOfDay(now);
    void this.loadAlmanacRange(monthGridStart(now), monthGridEnd(now));
    void this.loadAlmanacDay(today);
    return FortuneState.create({
      calendarInfo: placeholderGrid(now),
      selectDateTime: today,
      selectDayAlmanacDetail: null,
    });
  }

  /**
   * Selects `date`'s day and loads its almanac; a day of another month shows that month's grid,
   * its days at once and their almanac as it loads.
   */
  select(date: Date): void {
    const day = startOfDay(date);
    const otherMonth = !sameMonth(day, this.state.selectDateTime);
    this.state = this.state.copyWith({
      selectDateTime: day,
      selectDayAlmanacDetail: null,
      ...(otherMonth ? { calendarInfo: placeholderGrid(day) } : {}),
    });
    if (otherMonth) void this.loadAlmanacRange(monthGridStart(day), monthGridEnd(day));
    void this.loadAlmanacDay(day);
  }

  /** Loads the month grid and the almanac of the selected day again (after a profile change). */
  refresh(): void {
    const date = this.state.selectDateTime;
    void this.loadAlmanacRange(monthGridStart(date), monthGridEnd(date));
    void this.loadAlmanacDay(date);
  }

  /**
   * Loads the almanac of the grid's days; the items are dated by their place from `start`, whatever
   * the server wrote. A failure, or an answer without days, keeps the state.
   */
  async loadAlmanacRange(start: Date, end: Date): Promise<void> {
    const ref = this.ref;
    try {
      const answer = await contentApi().getAlmanacCalendar(dayIdOf(start), dayIdOf(end));
      if (answer.kind !== 'success' || !ref.mounted) return;
      const days = answer.data.calendarList;
      if (days === null) throw new TypeError('the almanac calendar has no calendar_list');
      const calendarInfo = answer.data.copyWith({
        calendarList: days.map((day, index) => day.copyWith({ date: dayAfter(start, index) })),
      });
      this.state = this.state.copyWith({ calendarInfo });
    } catch (error) {
      console.warn('[Fortune] the almanac calendar was not read; the grid stays', error);
    }
  }

  /** Loads the almanac of one day; the selected day stays as it is. A failure keeps the state. */
  async loadAlmanacDay(date: Date): Promise<void> {
    const ref = this.ref;
    try {
      const answer = await contentApi().getAlmanacDetail(dayIdOf(date));
      if (answer.kind !== 'success' || !ref.mounted) return;
      this.state = this.state.copyWith({ selectDayAlmanacDetail: answer.data.almanacInfo });
    } catch (error) {
      console.warn('[Fortune] the almanac of the day was not read; the state stays', error);
    }
  }
}

export const fortuneProvider = notifierProvider('fortuneProvider', () => new FortuneNotifier());
