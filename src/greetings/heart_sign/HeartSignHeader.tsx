/**
 * The heart sign page's header: the companion's avatar and, while the user has not subscribed,
 * the "订阅" marker that opens the daily subscription dialog. A least look, which the daily
 * content's heart sign header replaces.
 */
import { RemindBusiness, SubscribeStatus } from '../../models/enums/reminders';
import { AppImage } from '../../ui/image/AppImage';
import { scaleToScreenWidth as w } from '../../ui/sizing';
import { showDailySubscribeDialog, SubscribeDialogSource } from '../dailySubscribeDialog';
import type { HeartSignPageDetailVO } from '../models';
import styles from './HeartSignPage.module.css';

export function HeartSignHeader({ detail }: { detail: HeartSignPageDetailVO }) {
  const subscribe = () =>
    void showDailySubscribeDialog(RemindBusiness.heart_sign, SubscribeDialogSource.user).catch(
      (error: unknown) => console.warn('[HeartSign] the subscription dialog failed', error),
    );
  return (
    <div className={styles.header} style={{ padding: `${w(8)}px ${w(16)}px` }}>
      <div className={styles.avatar} style={{ width: w(64), height: w(64) }}>
        <AppImage source={detail.avatarImageUrl} width={Infinity} height={Infinity} fit="cover" />
      </div>
      {detail.subscribeStatus !== SubscribeStatus.subscribed && (
        <button type="button" className={styles.subscribe} onClick={subscribe}>
          订阅
        </button>
      )}
    </div>
  );
}
