/**
 * The picture modal of a calendar day's check-in: the poster with "保存图片" and "发送好友". The
 * calendar shows it with `showAppDialog(() => <CheckinImageModal info={checkinInfoFromCalendarDay(label)} />)`;
 * a tap outside, or on its close icon, closes it.
 */
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { AppImage } from '@/ui/image/AppImage';
import { CheckinPoster } from './CheckinPoster';
import { PosterButtons } from './PosterButtons';
import { savePosterPicture, sendPosterToWeChat } from './posterActions';
import styles from './posters.module.css';

export interface CheckinImageModalProps {
  /** The check-in whose picture the modal shows. */
  readonly info: CheckInUserInfoVO;
}

export function CheckinImageModal({ info }: CheckinImageModalProps) {
  return (
    <div className={styles.modal} data-testid="checkin-image-modal">
      <div className={styles.modalClose} aria-hidden="true">
        <AppImage source="assets/images/calendar/close.svg" size={36} />
      </div>
      <CheckinPoster info={info} />
      <PosterButtons
        onSave={() => void savePosterPicture(info)}
        onSend={() => void sendPosterToWeChat(info)}
      />
    </div>
  );
}
