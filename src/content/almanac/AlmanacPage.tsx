/*
 * Draws the almanac page from the state of fortuneProvider and keeps no state of its own. The
 * month buttons and the day cells call the notifier's select with a date, and the page redraws
 * when the watched state changes. The selected date determines the heading, the month that counts
 * as current and the highlighted cell. The day's almanac and the horoscope are separate cards,
 * drawn from their own parts of the state.
 */
import { useContainer, useWatch } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { fortuneProvider } from '../fortune';
import type { CalendarListItemVO, FortuneAlmanacDetailVO, HoroscopeVO } from '../models';
import styles from './AlmanacPage.module.css';

/**
 * The headings run from Monday to Sunday and the cells follow in list order, so the calendar list
 * has to begin on a Monday for the columns to match.
 */
const weekDays = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * This compares milliseconds, so two times on the same date differ unless both dates are set to
 * the same time of day, such as midnight.
 */
const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

/** What a day's cell names under its number: its holiday, else its solar term, else its Chinese date. */
const dayNote = (day: CalendarListItemVO) => day.holiday || day.solarTerm || day.chineseDate || '';

/** "/main/almanac": the month's grid with each day's Chinese date, the chosen day's almanac and the horoscope. */
export function AlmanacPage() {
  const container = useContainer();
  const { calendarInfo, selectDateTime, selectDayAlmanacDetail } = useWatch(fortuneProvider);
  const select = (date: Date) => container.notifier(fortuneProvider).select(date);
  const year = selectDateTime.getFullYear();
  // Months count from 0, hence the + 1 in the heading. The buttons rely on Date carrying over: in
  // January, month - 1 is -1, which gives December of the year before. Going to the 1st avoids a
  // skipped month, as 31 January moved on by a month would land in March.
  const month = selectDateTime.getMonth();
  return (
    <div className={styles.page}>
      <AppBar title="黄历" />
      <div className={styles.body}>
        <div className={styles.monthRow}>
          <button type="button" aria-label="上个月" onClick={() => select(new Date(year, month - 1, 1))}>
            ‹
          </button>
          <h2 data-testid="almanac-month">{`${year}年${String(month + 1).padStart(2, '0')}月`}</h2>
          <button type="button" aria-label="下个月" onClick={() => select(new Date(year, month + 1, 1))}>
            ›
          </button>
        </div>
        <div className={styles.grid} role="grid">
          {weekDays.map((name) => (
            <span key={name} className={styles.weekDay} role="columnheader">
              {name}
            </span>
          ))}
          {(calendarInfo.calendarList ?? []).map((day) => {
            // The assertion requires a date on each list entry; the time of that date is also the
            // cell's key, so dates must not repeat.
            const date = day.date!;
            const classes = [styles.day];
            // The grid is filled up to whole weeks: for December 2026, 30 November and 1 to 3
            // January get this class.
            if (date.getMonth() !== month) classes.push(styles.otherMonth);
            if (sameDay(date, selectDateTime)) classes.push(styles.selected);
            return (
              <button
                key={date.getTime()}
                type="button"
                role="gridcell"
                className={classes.join(' ')}
                aria-selected={sameDay(date, selectDateTime)}
                onClick={() => select(date)}
              >
                <span className={styles.dayNumber}>{date.getDate()}</span>
                <span className={styles.dayNote}>{dayNote(day)}</span>
              </button>
            );
          })}
        </div>
        <DayAlmanac detail={selectDayAlmanacDetail} />
        {calendarInfo.horoscope && <Horoscope horoscope={calendarInfo.horoscope} />}
      </div>
    </div>
  );
}

/**
 * A null detail means that the chosen day's almanac has not arrived, so the card shows the loading
 * text and is marked busy.
 */
function DayAlmanac({ detail }: { detail: FortuneAlmanacDetailVO | null }) {
  if (!detail) {
    return (
      <section className={styles.card} data-testid="day-almanac" aria-busy="true">
        正在加载黄历…
      </section>
    );
  }
  // These are the texts of the year, month and day in the Chinese dating, for example 丙午, 庚子 and
  // 甲子 for 2026-12-16, not numbers.
  const { year, month, day } = detail.tdDatingMethod;
  return (
    <section className={styles.card} data-testid="day-almanac">
      <h3>{detail.chineseDate}</h3>
      <p>{`${year}年 ${month}月 ${day}日`}</p>
      <p>{`${detail.weekDay} ${detail.weekNum}`}</p>
      <p>
        <span className={styles.good}>宜</span>
        {detail.auspicious.join(' ')}
      </p>
      <p>
        <span className={styles.bad}>忌</span>
        {detail.avoid.join(' ')}
      </p>
    </section>
  );
}

/**
 * The scores may be absent; the day's message is then shown alone.
 */
function Horoscope({ horoscope }: { horoscope: HoroscopeVO }) {
  const scores = horoscope.scoreInfo;
  return (
    <section className={styles.card} data-testid="horoscope">
      <p>{horoscope.todayMessage}</p>
      {scores && (
        <p>{`综合 ${scores.comprehensive} · 爱情 ${scores.emotional} · 事业 ${scores.career} · 财富 ${scores.wealth}`}</p>
      )}
    </section>
  );
}
