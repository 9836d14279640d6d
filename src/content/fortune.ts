/** The almanac calendar of the current month: the grid's days at once, the almanac as it loads. */
import { Notifier, notifierProvider } from '../app/state';
import { monthGridDays, monthGridEnd, monthGridStart, startOfDay } from '../checkin/period';
import { CalendarListItemVO, FortuneIndexVO, FortuneState } from './models';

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

  /** Loads the almanac of the grid's days. Stand-in until the almanac lands: it loads nothing. */
  async loadAlmanacRange(start: Date, end: Date): Promise<void> {
    console.debug('[FortuneNotifier] loadAlmanacRange: the almanac requests are not built yet', start, end);
  }

  /** Loads the almanac of one day. Stand-in until the almanac lands: it loads nothing. */
  async loadAlmanacDay(date: Date): Promise<void> {
    console.debug('[FortuneNotifier] loadAlmanacDay: the almanac requests are not built yet', date);
  }
}

export const fortuneProvider = notifierProvider('fortuneProvider', () => new FortuneNotifier());
