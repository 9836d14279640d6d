import { Notifier, notifierProvider } from '../app/state';
import { CheckinStatus } from '../models/enums/checkin';
import { CalendarState, CheckInCalendarVO, CheckInDayItemVO } from './models';
import { dayIdOf, monthGridDays, startOfDay } from './period';

/** A date the next calendar page opens at; the calendar takes it once and clears it. */
export const pendingCalendarDate: { date: Date | null } = { date: null };

/** A day of the grid before its check-ins are loaded: nothing checked in, nothing to make up. */
function placeholderDay(dayId: number): CheckInDayItemVO {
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

function placeholderCalendar(dayIds: readonly number[]): CheckInCalendarVO {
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

/**
 * The check-in calendar. It opens at the pending date or today, shows the current month's grid of
 * placeholder days at once and starts loading the month of its date.
 */
export class CalendarNotifier extends Notifier<CalendarState> {
  build(): CalendarState {
    const today = startOfDay(new Date());
    const selected = pendingCalendarDate.date ?? today;
    pendingCalendarDate.date = null;
    void this.loadMonth(selected);
    const grid = monthGridDays(today).map(dayIdOf);
    return CalendarState.create({
      calendarInfo: placeholderCalendar(grid),
      currentUpperBound: grid[grid.length - 1],
      currentLowerBound: grid[0],
      selectDateTime: selected,
      selectedDay: placeholderDay(dayIdOf(today)),
    });
  }

  /** Loads the check-ins of the date's month grid. Stand-in until the calendar lands: it loads nothing. */
  async loadMonth(date: Date): Promise<void> {
    console.debug('[CalendarNotifier] loadMonth: the calendar request is not built yet', dayIdOf(date));
  }
}

export const calendarProvider = notifierProvider('calendarProvider', () => new CalendarNotifier());
