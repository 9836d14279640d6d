/** The home's check-in card: the check-in picture, fitted to the width from the top, and once checked in its overlay. */
import type { CheckInUserInfoVO } from '../models/records/checkin';
import { AppImage } from '../ui/image/AppImage';
import { scaleToScreenWidth } from '../ui/sizing';
import { HomeCheckinCardOverlay } from './home/HomeCheckinCardOverlay';
import styles from './CheckinCardPreview.module.css';

const top = { x: 0, y: -1 };

export function CheckinCardPreview({ info }: { info: CheckInUserInfoVO }) {
  return (
    <div
      className={styles.card}
      style={{ borderRadius: scaleToScreenWidth(16) }}
      data-testid="checkin-card-preview"
    >
      <div className={styles.picture}>
        <AppImage
          source={info.backgroundUrl}
          width={Infinity}
          height={Infinity}
          fit="fitWidth"
          alignment={top}
        />
      </div>
      {info.isCheckin && <HomeCheckinCardOverlay info={info} />}
    </div>
  );
}
