/**
 * The check-in card drawn small for the home page. A least stand-in until the card's drawing
 * lands: the card's background picture with a label naming it.
 */
import type { CheckInUserInfoVO } from '../models/records/checkin';
import styles from './CheckinCardPreview.module.css';

export function CheckinCardPreview({ info }: { info: CheckInUserInfoVO }) {
  return (
    <div className={styles.card} data-testid="checkin-card-preview">
      <img className={styles.background} src={info.backgroundUrl} alt="" />
      <span className={styles.label}>打卡卡片（占位）</span>
    </div>
  );
}
