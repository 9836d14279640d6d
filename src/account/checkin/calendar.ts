import { Notifier, notifierProvider } from '@/core/state';
import { CheckinStatus } from '@/models/enums/checkin';
import { connectivityPort } from '@/platform';
import { checkinCoreApi } from './coreApi';
import { CalendarState, CheckInCalendarVO, CheckInDayItemVO } from '@/models/checkin';
import { dayIdOf, monthGridDays, monthGridEnd, monthGridStart, startOfDay } from '@/models/checkinPeriod';

/** A date the next calendar page opens at; the calendar takes it once and clears it. */
export const pendingCalendarDate: { date: Date | null } = { date: null };

/** A day of the grid before its check-ins are loaded: nothing checked in, nothing to make up. */
export function placeholderDay(dayId: number): CheckInDayItemVO {
  return CheckInDayItemVO.create({
    date: dayId,
    morningCheckinTs: 0,
    eveningCheckinTs: 0,
    morningCanReplenish: false,
    eveningCanReplenish: false,
    icon: '',
    morningSoup: '',
    eveningSoup: '',
    morningCheckinImg: '',
    eveningCheckinImg: '',
    morningCheckinImg9_16: null,
    eveningCheckinImg9_16: null,
    morningCheckinNums: 0,
    eveningCheckinNums: 0,
    morningStatus: CheckinStatus.noCheckinTime,
    eveningStatus: CheckinStatus.noCheckinTime,
    morningReplenishToast: '',
    eveningReplenishToast: '',
  });
}

const NO_DATE_YET = 20190101;

export function placeholderCalendar(dayIds: readonly number[]): CheckInCalendarVO {
  return CheckInCalendarVO.create({
    checkinList: dayIds.map(placeholderDay),
    replenishCardNums: 0,
    morningStartDate: NO_DATE_YET,
    eveningStartDate: NO_DATE_YET,
    morningFirstCheckinDate: NO_DATE_YET,
    eveningFirstCheckinDate: NO_DATE_YET,
    checkinSum: 0,
    cardDenominator: 20,
    morningCheckinNums: 0,
    eveningCheckinNums: 0,
    avatar: '',
    qrcodeUrl: '',
  });
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * The check-in calendar. It opens at the pending date or today, shows the current month's grid of
 * placeholder days at once and starts loading the month of its date. The title and the grid show
 * one month: a month change whose load fails goes back to the month shown. Once the device is
 * connected again after being offline, the shown month loads again.
 */
export class CalendarNotifier extends Notifier<CalendarState> {
  /** Only the answer of the latest load is applied; an older one arriving late is dropped. */
  #latestLoad = 0;
  /** The selection date of the month shown, once one has loaded. */
  #shownDate: Date | null = null;

  build(): CalendarState {
    const today = startOfDay(new Date());
    const selected = pendingCalendarDate.date ?? today;
    pendingCalendarDate.date = null;
    void this.loadMonth(selected);
    this.#reloadWhenBackOnline();
    const grid = monthGridDays(today).map(dayIdOf);
    return CalendarState.create({
      calendarInfo: placeholderCalendar(grid),
      currentUpperBound: grid[grid.length - 1],
      currentLowerBound: grid[0],
      selectDateTime: selected,
      selectedDay: placeholderDay(dayIdOf(today)),
    });
  }

  #reloadWhenBackOnline(): void {
    let offline = false;
    const unsubscribe = connectivityPort().subscribe((kinds) => {
      const connected = kinds.length > 0 && !kinds.includes('none');
      if (connected && offline) void this.reload();
      offline = !connected;
    });
    this.ref.onDispose(unsubscribe);
  }

  /**
   * Loads the check-ins of the date's month grid and selects the date's entry when it has one. A
   * failed or unreadable answer keeps the month shown (the shared client reports it): the
   * selection goes back to it, or, before any month has loaded, the state says the load failed.
   */
  async loadMonth(date: Date): Promise<void> {
    const request = ++this.#latestLoad;
    const lower = dayIdOf(monthGridStart(date));
    const upper = dayIdOf(monthGridEnd(date));
    const answer = await checkinCoreApi()
      .getCalendarUserInfo(lower, upper)
      .catch((error: unknown) => {
        console.warn('[Calendar] the month answer could not be read', error);
        return null;
      });
    if (request !== this.#latestLoad || !this.ref.mounted) return;
    if (!answer || answer.kind === 'failure') {
      this.#keepShownMonth();
      return;
    }
    const calendarInfo = answer.data;
    const dayId = dayIdOf(date);
    const state = this.state;
    this.#shownDate = state.selectDateTime;
    this.state = state.copyWith({
      calendarInfo,
      currentUpperBound: upper,
      currentLowerBound: lower,
      selectedDay: calendarInfo.checkinList.find((day) => day.date === dayId) ?? state.selectedDay,
    });
  }

  #keepShownMonth(): void {
    const shown = this.#shownDate;
    if (!shown) this.state = this.state.copyWith({ loadFailed: true });
    else if (!sameMonth(shown, this.state.selectDateTime))
      this.state = this.state.copyWith({ selectDateTime: shown });
  }

  /** Shows the date's month at once and loads it. */
  changeMonth(date: Date): void {
    this.state = this.state.copyWith({ selectDateTime: startOfDay(date) });
    void this.loadMonth(date);
  }

  /** The same day of the next month, or its last day when that month is shorter. */
  nextMonth(): void {
    this.changeMonth(sameDayInMonth(this.state.selectDateTime, 1));
  }

  previousMonth(): void {
    this.changeMonth(sameDayInMonth(this.state.selectDateTime, -1));
  }

  selectDay(day: CheckInDayItemVO, date: Date): void {
    this.state = this.state.copyWith({ selectedDay: day, selectDateTime: startOfDay(date) });
  }

  /** Selects today; loads today's month when another month is shown. */
  goToToday(): void {
    const today = startOfDay(new Date());
    const entry = this.state.calendarInfo.checkinList.find((day) => day.date === dayIdOf(today));
    if (entry) this.selectDay(entry, today);
    if (sameMonth(this.state.selectDateTime, today))
      this.state = this.state.copyWith({ selectDateTime: today });
    else this.changeMonth(today);
  }

  /** Loads the month of the selection again, after a change on the server or a failed load. */
  reload(): Promise<void> {
    if (this.state.loadFailed) this.state = this.state.copyWith({ loadFailed: false });
    return this.loadMonth(this.state.selectDateTime);
  }
}

/** A day id as its date at midnight. */
export const dateOfDayId = (dayId: number) =>
  new Date(Math.floor(dayId / 10000), (Math.floor(dayId / 100) % 100) - 1, dayId % 100);

/** The date moved by whole months on the calendar, its day clamped to the target month's length. */
export function sameDayInMonth(date: Date, months: number): Date {
  const lastDay = new Date(date.getFullYear(), date.getMonth() + months + 1, 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() + months, Math.min(date.getDate(), lastDay));
}

export const calendarProvider = notifierProvider('calendarProvider', () => new CalendarNotifier());
