import { useNotifier, useWatch } from '../../app/state';
import { AppImage } from '../../ui/image/AppImage';
import { useTextScale } from '../../ui/textScale';
import { calendarProvider } from '../calendar';
import { dayIdOf } from '../period';
import { CalendarDayDetail } from './CalendarDayDetail';
import { CalendarMonthView } from './CalendarMonthView';
import styles from './calendar.module.css';
import { showReplenishCardSheet } from './ReplenishCardSheet';
import { replenishCardNumProvider } from './replenishCardNum';

/** The check-in calendar: the month card with the make-up card row, then the selected day. */
export function CalendarPage() {
  const state = useWatch(calendarProvider);
  const calendar = useNotifier(calendarProvider);
  const cards = useWatch(replenishCardNumProvider);
  const textScale = useTextScale();
  const isTodaySelected = dayIdOf(state.selectDateTime) === dayIdOf(new Date());
  return (
    <div className={styles.page}>
      <div className={styles.card}>
        <CalendarMonthView
          calendarInfo={state.calendarInfo}
          selectDateTime={state.selectDateTime}
          onSelectDay={(day, date) => calendar.selectDay(day, date)}
          onPreviousMonth={() => calendar.previousMonth()}
          onNextMonth={() => calendar.nextMonth()}
        />
        <div className={styles.cardRow}>
          <button type="button" className={styles.cardCount} onClick={() => showReplenishCardSheet()}>
            <AppImage source="assets/images/calendar/icon.svg" size={18 * textScale} fit="contain" />
            {`补签卡 ${cards.hasValue ? cards.requireValue : 0}`}
          </button>
          {!isTodaySelected && (
            <button type="button" className={styles.today} onClick={() => calendar.goToToday()}>
              回到今天
            </button>
          )}
        </div>
      </div>
      <CalendarDayDetail />
    </div>
  );
}
