/*
 * Draws the selected day as a morning and an evening column, each holding one card chosen by that
 * period's status. CalendarDayDetail picks a few values from the calendar state and hands each
 * column its status and whether to offer the first-day link. DayColumnView scales the card to the
 * screen, and DayCard chooses which card to draw. The cards get no day data as props: PictureCard
 * reads it from the container, and the buttons pass the container on to actions reached through
 * calendarTaps.
 */
import type { CSSProperties } from 'react';
import { useContainer, useSelect, type ProviderContainer } from '@/core/state';
import { CheckinStatus } from '@/models/enums/checkin';
import { trackEvent } from '@/tracking';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { Alignment } from '@/ui/alignment';
import { AppImage } from '@/ui/image/AppImage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { useScreenWidth } from '@/ui/sizing';
import { useTextScaleSlightly } from '@/ui/textScale';
import { calendarProvider } from '@/account/checkin/calendar';
import { dateTimeFromSeconds } from '@/models/checkinPeriod';
import styles from './CalendarDayDetail.module.css';
import { withCalendarActions, withCheckinImageModal } from './calendarTaps';
import { checkinInfoFromCalendarDay } from './checkinInfoFromCalendarDay';
import { dayColumns, type DayColumn } from './dayColumns';

/**
 * Cards are laid out at this fixed size and then scaled by DayColumnView, which divides by it.
 * Pictures and scale must keep using the same number.
 */
const cardSize = 164;
/** The detail's side margins and the gap between its columns, as its CSS lays them out. */
const detailMargins = 2 * 16;
const columnGap = 15;

interface CardProps {
  readonly column: DayColumn;
  readonly container: ProviderContainer;
}

/** The period's check-in picture with its streak and time; a tap opens the picture modal. */
function PictureCard({ column, container }: CardProps) {
  // A one-off read that subscribes to nothing. The redraw comes from CalendarDayDetail, whose
  // picked values include the date and both statuses.
  const checkin = column.checkinOf(container.read(calendarProvider).selectedDay);
  const morning = column.label === '早打卡';
  const open = () => {
    trackEvent('checkin_image_modal', { click_type: column.label });
    // The modal keeps the record of the moment it opened.
    const info = checkinInfoFromCalendarDay(container.read(calendarProvider), column.label);
    // The record above is built before this call, so selecting another day while the modal's code
    // is still loading does not change what it shows.
    void withCheckinImageModal(({ CheckinImageModal }) =>
      showAppDialog(() => <CheckinImageModal info={info} />, {
        alignment: Alignment.center,
        label: column.label,
      }),
    );
  };
  return (
    <button type="button" className={`${styles.card} ${styles.pictureCard}`} onClick={open}>
      <AppImage source={checkin.picture} width={cardSize} height={cardSize} fit="cover" />
      <span className={styles.pictureTexts}>
        <span className={styles.keepOn}>坚持说{column.greeting}</span>
        <span className={styles.streak}>
          <span className={styles.big}>{checkin.streak}</span>天
        </span>
        <span>{morning ? '今日醒来' : '今晚入睡'}</span>
        <span className={styles.big}>{formatDateTime(dateTimeFromSeconds(checkin.checkinTs), 'HH:mm')}</span>
      </span>
    </button>
  );
}

function CheckinCard({ column, container }: CardProps) {
  // The label decides between the two looks: anything other than this exact text is drawn as
  // evening.
  const morning = column.label === '早打卡';
  return (
    <div className={`${styles.card} ${styles.checkinCard}`}>
      <AppImage
        source={morning ? 'assets/images/calendar/morning_bg.webp' : 'assets/images/calendar/night_bg.webp'}
        width={cardSize}
        height={cardSize}
        fit="cover"
      />
      <button
        type="button"
        className={`${styles.yellowButton} ${styles.checkinButton}`}
        onClick={() => void withCalendarActions((actions) => actions.checkinFromCalendar(container))}
      >
        点我，说{column.greeting}
      </button>
    </div>
  );
}

function NotYetCard({ column }: CardProps) {
  const morning = column.label === '早打卡';
  return (
    <div
      className={`${styles.card} ${styles.textCard}`}
      style={{ background: morning ? '#FFFCE8' : '#EDF3FF' }}
    >
      <AppImage
        source={morning ? 'assets/images/calendar/morning_icon.svg' : 'assets/images/calendar/night_icon.svg'}
        size={44}
      />
      <span className={styles.cardText}>未到{column.greeting}问候时间</span>
      <span className={styles.window}>{morning ? '04:00-12:00' : '19:00-次日04:00'}</span>
    </div>
  );
}

/**
 * The tap passes the period but no date, so the day to make up has to come from the calendar state
 * in the container.
 */
function MakeUpCard({ column, container }: CardProps) {
  return (
    <div className={`${styles.card} ${styles.textCard} ${styles.makeUpCard}`}>
      <AppImage source="assets/images/calendar/replenish_icon.svg" size={60} />
      <span className={styles.cardText}>忘记{column.greeting}问候啦</span>
      <button
        type="button"
        className={styles.yellowButton}
        onClick={() => void withCalendarActions((actions) => actions.replenishDay(container, column.period))}
      >
        立即补签
      </button>
    </div>
  );
}

/** The card the period's status calls for. */
function DayCard({ status, ...props }: CardProps & { readonly status: CheckinStatus }) {
  switch (status) {
    case CheckinStatus.checkinEdImage:
      return <PictureCard {...props} />;
    case CheckinStatus.needCheckin:
      return <CheckinCard {...props} />;
    case CheckinStatus.noCheckinTime:
      return <NotYetCard {...props} />;
    // Every status not named above lands here, so a newly added status would also show the make-up
    // card until it gets its own case.
    default:
      return <MakeUpCard {...props} />;
  }
}

interface ColumnProps {
  readonly column: DayColumn;
  readonly status: CheckinStatus;
  readonly showFirstDayLink: boolean;
}

function DayColumnView({ column, status, showFirstDayLink }: ColumnProps) {
  const container = useContainer();
  const textScaleSlightly = useTextScaleSlightly();
  // Half of what the margins and the gap leave. On a screen 390 wide: 390 - 32 - 15 = 343, so each
  // column is 171.5 wide and the card is scaled by 171.5 / 164, about 1.05.
  const columnWidth = (useScreenWidth() - detailMargins - columnGap) / 2;
  // Only the picture card keeps its text at the fixed scale.
  const textScale = status === CheckinStatus.checkinEdImage ? 1 : textScaleSlightly;
  // The transform resizes the whole card, pictures and text alike, while the custom property
  // carries the text scale separately. The cast is needed because CSSProperties has no key for a
  // custom property.
  const fit = {
    transform: `scale(${columnWidth / cardSize})`,
    '--card-text-scale': textScale,
  } as CSSProperties;
  return (
    <div className={styles.column} data-testid={`day-column-${column.label}`}>
      <div className={styles.title}>{column.title}</div>
      <div className={styles.square}>
        <div className={styles.fit} style={fit}>
          <DayCard status={status} column={column} container={container} />
        </div>
      </div>
      {showFirstDayLink && (
        <button
          type="button"
          className={styles.firstDay}
          onClick={() =>
            void withCalendarActions((actions) => actions.jumpToFirstCheckinDay(container, column.period))
          }
        >
          第一次{column.title}
          <AppImage source="assets/images/svg/arrow_right.svg" size={12} color="#999999" />
        </button>
      )}
    </div>
  );
}

/** The selected day's morning and evening cards; it rebuilds only when one of its five values changes. */
export function CalendarDayDetail() {
  // Another value that the columns should follow has to be added to this selection; otherwise its
  // change alone causes no redraw.
  const picked = useSelect(calendarProvider, ({ selectedDay, calendarInfo }) => ({
    morningStatus: selectedDay.morningStatus,
    eveningStatus: selectedDay.eveningStatus,
    date: selectedDay.date,
    morningFirst: calendarInfo.morningFirstCheckinDate,
    eveningFirst: calendarInfo.eveningFirstCheckinDate,
  }));
  const { date } = picked;
  // Both arrays are morning first and are read by the index of dayColumns, so all three orders
  // must agree. A further column would need an entry in each.
  const statuses = [picked.morningStatus, picked.eveningStatus];
  // Zero means the period has no first check-in yet. With 20260315 as the first day, the link
  // shows while 20260318 is selected and hides on 20260315 itself, where it would lead nowhere
  // new; with 0 it is hidden on all days.
  const firstDays = [picked.morningFirst, picked.eveningFirst];
  return (
    <div className={styles.detail} data-testid="calendar-day-detail" data-selected-day={date}>
      {dayColumns.map((column, index) => (
        <DayColumnView
          key={column.label}
          column={column}
          status={statuses[index]!}
          showFirstDayLink={firstDays[index] !== 0 && firstDays[index] !== date}
        />
      ))}
    </div>
  );
}
