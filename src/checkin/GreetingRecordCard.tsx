import type { ReactNode } from 'react';
import type { SpaceUserInCheckinInfoVO } from '../models/records/profile';
import { CalendarRoute } from '../core/router/routes';
import { trackEvent } from '../tracking';
import { AppImage } from '../ui/image/AppImage';
import styles from './GreetingRecordCard.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export interface GreetingRecordCardProps {
  /** The counts whose make-up cards the header shows; the card loads nothing itself. */
  checkinInfo: SpaceUserInCheckinInfoVO;
  /** Today's check-in cells (the profile's counts row). */
  countsRow: ReactNode;
}

/** Opens the calendar from the profile, logged first. */
export function openCheckinCalendar(): void {
  trackEvent('wode', { click_type: 'daka' });
  void new CalendarRoute().push();
}

/** "我的问候记录": the make-up cards held and today's check-ins; a tap opens the calendar. */
export function GreetingRecordCard({ checkinInfo, countsRow }: GreetingRecordCardProps) {
  return (
    <Tappable
      label="我的问候记录"
      className={styles.card}
      onClick={openCheckinCalendar}
      data-testid="greeting-record-card"
    >
      <div className={styles.title}>
        <span className={styles.name}>我的问候记录</span>
        <span className={styles.cards} data-testid="greeting-record-cards">
          <b className={styles.count}>{checkinInfo.replenishCardNums}</b>
          张补签卡
          <AppImage source="assets/images/mine/mine_right_icon.webp" size={16} fit="contain" />
        </span>
      </div>
      {countsRow}
    </Tappable>
  );
}
