import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { useTextScale } from '@/ui/textScale';
import { calendarProvider } from '@/account/checkin/calendar';
import { dayIdOf } from '@/models/checkinPeriod';
import { CalendarDayDetail } from './CalendarDayDetail';
import { CalendarMonthView } from './CalendarMonthView';
import styles from './calendar.module.css';
import { loadCalendarTapCodeWhenIdle, withReplenishCardSheet } from './calendarTaps';
import { replenishCardNumProvider } from './replenishCardNum';

/**
 * The check-in calendar: the month card with the make-up card row, then the selected day; before
 * any month has loaded, a failed load shows "网络异常" with a retry instead of an empty month. The
 * code of its taps loads once it is drawn and the page is idle.
 */
export function CalendarPage() {
  const state = useWatch(calendarProvider);
  const calendar = useNotifier(calendarProvider);
  const cards = useWatch(replenishCardNumProvider);
  const textScale = useTextScale();
  const isTodaySelected = dayIdOf(state.selectDateTime) === dayIdOf(new Date());
  useEffect(loadCalendarTapCodeWhenIdle, []);
  if (state.loadFailed) {
    return (
      <div className={styles.page}>
        <AppBar transparent title="" />
        <LoadErrorView message="网络异常" onTap={() => void calendar.reload()} />
      </div>
    );
  }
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
          <button
            type="button"
            className={styles.cardCount}
            onClick={() => void withReplenishCardSheet((sheet) => sheet.showReplenishCardSheet())}
          >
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
