/** The almanac calendar of a month: the grid's days at once, the almanac as it loads. */
import { Notifier, notifierProvider } from '../core/state';
import { contentApi } from './contentApi';
import { dayIdOf, monthGridDays, monthGridEnd, monthGridStart, startOfDay } from '../models/checkinPeriod';
import { CalendarListItemVO, FortuneIndexVO, FortuneState } from '../models/records/dailyContent';

/** Midnight of the day `offset` days after `start`, on the calendar (a clock change keeps midnight). */
const dayAfter = (start: Date, offset: number) =>
  new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);

export class FortuneNotifier extends Notifier<FortuneState> {
  build(): FortuneState {
    const now = new Date();
    const today = startOfDay(now);
    void this.loadAlmanacRange(monthGridStart(now), monthGridEnd(now));
    void this.loadAlmanacDay(today);
    return FortuneState.create({
      calendarInfo: FortuneIndexVO.create({
        calendarList: monthGridDays(now).map((date) =>
          CalendarListItemVO.create({ chineseDate: null, solarTerm: null, holiday: null, date }),
        ),
        todayAlmanac: null,
        hasBirthday: null,
        horoscope: null,
      }),
      selectDateTime: today,
      selectDayAlmanacDetail: null,
    });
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
