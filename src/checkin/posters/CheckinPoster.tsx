import { CheckinCardView } from '@/cardEditor/layout/CheckinCardView';
import { defaultLayout } from '@/cardEditor/layout/defaultLayout';
import { whiteWatermarkBuilder } from '@/cardEditor/layout/watermark';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import styles from './posters.module.css';

const hiddenIds = ['scanTip'];

/**
 * The check-in picture as a poster: the default-layout card at 3:4 in a dark rounded frame, with
 * the day's or night's watermark in the QR code's place and no scan hint.
 */
export function CheckinPoster({ info, className }: { info: CheckInUserInfoVO; className?: string }) {
  return (
    <div className={`${styles.poster} ${className ?? ''}`} data-testid="checkin-poster">
      <CheckinCardView
        info={info}
        hiddenIds={hiddenIds}
        root={defaultLayout}
        qrcodeBuilder={whiteWatermarkBuilder(info)}
      />
    </div>
  );
}
