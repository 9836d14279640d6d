/**
 * The heart sign page's header: the companion's round avatar and, while the user has not
 * subscribed, the "订阅" pill laid over its lower part, which opens the daily subscription dialog.
 */
import { useContainer, useWatch } from '@/core/state';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import { showDailySubscribeDialog, SubscribeDialogSource } from '../dailySubscribeDialog';
import { heartSignProvider } from './heartSign';
import styles from './HeartSignHeader.module.css';

const avatarSize = 68;
const pillHeight = 20;
/** Where the pill's box sits in the avatar's: alignment (0, 0.9), centred across, 90 % of the way down. */
const pillTop = ((avatarSize - pillHeight) * (1 + 0.9)) / 2;

/** The "订阅" pill: the dialog asked for by the user; once it subscribes, the record's status hides the pill. */
export function HeartSignSubscribeButton() {
  const container = useContainer();
  const subscribe = () =>
    void showDailySubscribeDialog(RemindBusiness.heart_sign, container, SubscribeDialogSource.user).catch(
      (error: unknown) => console.warn('[HeartSign] the subscription dialog failed', error),
    );
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ height: w(pillHeight), borderRadius: w(15), padding: `0 ${w(8)}px`, gap: w(2) }}
      onClick={subscribe}
    >
      <AppImage source="assets/images/heart_sign/subscribe.svg" size={w(14)} fit="contain" />
      <span style={{ fontSize: w(12) }}>订阅</span>
    </button>
  );
}

export function HeartSignHeader() {
  const detail = useWatch(heartSignProvider).value;
  const avatar = detail?.avatarImageUrl ?? '';
  return (
    <div className={styles.header} style={{ paddingBottom: w(8) }} data-testid="heart-sign-header">
      <div className={styles.avatarBox} style={{ width: w(avatarSize), height: w(avatarSize) }}>
        <div className={styles.avatar}>
          {avatar !== '' ? <AppImage source={avatar} width={Infinity} height={Infinity} fit="cover" /> : null}
        </div>
        {detail?.subscribeStatus === SubscribeStatus.unSubscribed ? (
          <div className={styles.pillSlot} style={{ top: w(pillTop) }} data-testid="heart-sign-pill">
            <HeartSignSubscribeButton />
          </div>
        ) : null}
      </div>
    </div>
  );
}
