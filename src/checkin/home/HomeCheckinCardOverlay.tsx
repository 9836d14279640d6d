/** What the home's check-in card lays over its picture: streak, date, time, soup, and the two buttons. */
import type { MouseEvent } from 'react';
import { NewCustomizeRoute } from '@/core/router/routes';
import { useContainer } from '@/core/state';
import { isMorning, type CheckInUserInfoVO } from '@/models/records/checkin';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { TextScaleScope, textScaleDataFor, useTextScaleSlightly } from '@/ui/textScale';
import { dateTimeFromSeconds } from '@/models/checkinPeriod';
import { checkinInfoOrDefault } from '@/account/checkin/checkinInfoOrDefault';
import { monthDayText, soupLines, yearWeekdayText } from '@/cardEditor/homeTexts';
import styles from './HomeCheckinCard.module.css';

/** The card's buttons act alone: the card's own tap must not run as well. */
const only = (action: () => void) => (event: MouseEvent) => {
  // Both buttons sit inside the tappable card, so the click is stopped before the action runs;
  // even an action that throws cannot let it through to the card.
  event.stopPropagation();
  action();
};

/**
 * The sharing code is loaded on the first tap. The check-in info is read from the container only
 * once that import has resolved, so what gets shared is the state at that moment and not the
 * `info` the overlay was drawn with.
 */
function CardButtons() {
  const container = useContainer();
  // Half of this size is the corner radius, which keeps the pictures round at any scale: a factor
  // of 1.1 gives 44 pixels with a radius of 22.
  const size = 40 * useTextScaleSlightly();
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.customize}
        aria-label="定制卡片"
        onClick={only(() => void new NewCustomizeRoute().push())}
      >
        <AppImage source="assets/images/main/customize.webp" size={size} borderRadius={size / 2} />
      </button>
      <button
        type="button"
        className={styles.share}
        aria-label="分享卡片"
        onClick={only(
          () =>
            void import('@/checkin/share/shareFromHome').then((share) =>
              share.shareFromHome(container.read(checkinInfoOrDefault), container),
            ),
        )}
      >
        <AppImage source="assets/images/main/share_green.webp" size={size} borderRadius={size / 2} />
      </button>
    </div>
  );
}

/**
 * Streak, wording, date, time and soup all come from `info`, and no clock is read, so the card
 * keeps showing the moment of the check-in however long it stays on screen.
 */
export function HomeCheckinCardOverlay({ info }: { info: CheckInUserInfoVO }) {
  // Has to be read here, outside the scope opened below, where the surrounding scale still
  // applies. It is written after the spread in `fixed`, so it replaces the value computed for
  // scale 1, and `CardButtons` picks it up from inside the scope.
  const outerSlightly = useTextScaleSlightly();
  // `checkinTs` counts seconds, not the milliseconds a Date takes, hence the conversion. The date
  // and the HH:mm time are both formatted from this one value.
  const time = dateTimeFromSeconds(info.checkinTs);
  // Chooses both wordings together, the streak's and the time's. The card tests pin the edges:
  // 18:59 reads as morning, 19:00 and 03:30 as evening.
  const morning = isMorning(info);
  // The card's texts keep their size whatever the system's text scale; the buttons still follow it.
  const fixed = { ...textScaleDataFor(1, window.innerWidth), textScaleSlightly: outerSlightly };
  return (
    <TextScaleScope value={fixed}>
      <div className={styles.overlay} data-testid="home-checkin-card-overlay">
        <div className={styles.topRow}>
          <div>
            <div>{morning ? '坚持早安' : '坚持晚安'}</div>
            <div className={styles.baseline}>
              <span className={styles.big} data-testid="card-streak">
                {info.continuousNums}
              </span>
              <span data-testid="card-streak-unit">天</span>
            </div>
          </div>
          <div className={styles.date}>
            <div className={styles.monthDay}>{monthDayText(time)}</div>
            <div>{yearWeekdayText(time)}</div>
          </div>
        </div>
        <div style={{ marginTop: scaleToScreenWidth(38) }}>
          <div>{morning ? '今日醒来' : '今晚入睡'}</div>
          <div className={styles.big}>{formatDateTime(time, 'HH:mm')}</div>
        </div>
        <div className={styles.soup} data-testid="card-soup">
          {soupLines(info)}
        </div>
        <CardButtons />
      </div>
    </TextScaleScope>
  );
}
