/**
 * A heart card's save and WeChat timeline actions. Save opens the save sheet: "直接保存" saves the
 * picture with the QR code, "去二维码保存" saves it without once the rewarded ad has rewarded. A
 * dismissed sheet, or a choice made after the page closed, does nothing.
 */
import { AppImage } from '@/ui/image/AppImage';
import { showToast } from '@/ui/overlay/toast';
import {
  saveHeartSignDirectly,
  saveHeartSignPicture,
  shareHeartSignToTimeline,
  trackHeartSignClick,
  useHeartSignCardContext,
  type HeartSignCardContext,
} from './heartSignCapture';
import type { HeartSignContent } from './HeartSignPicture';
import styles from './HeartSignPage.module.css';

// The app's one (light) theme: its text colour at 60 %.
const iconColour = '#00000099';

/** Without the QR code only once the rewarded ad has rewarded and closed; a failing ad grants the save all the same. */
async function saveWithoutQrcode(save: () => Promise<void>): Promise<void> {
  const [{ rewardedOnClose }, { RewardAdRequest }, { adScenes }] = await Promise.all([
    import('@/ads/rewardedOnClose'),
    import('@/ads/requests'),
    import('@/ads/scenes'),
  ]);
  if (await rewardedOnClose(RewardAdRequest.create(adScenes.heartSignNoQrCode))) await save();
}

/** The sheet, then the chosen save; nothing for a dismissed sheet or a page that has closed. */
export async function chooseHeartSignSave(
  sign: HeartSignContent,
  context: HeartSignCardContext,
): Promise<void> {
  const { showHeartSignSaveSheet } = await import('./HeartSignSaveSheet');
  const withQrcode = await showHeartSignSaveSheet();
  if (withQrcode === undefined || !context.isMounted()) return;
  if (withQrcode) {
    await saveHeartSignDirectly(sign, context);
    return;
  }
  trackHeartSignClick('无二维码保存');
  await saveWithoutQrcode(() => saveHeartSignPicture(sign, context, false));
}

export function HeartSignSaveAction({ sign }: { sign: HeartSignContent }) {
  const context = useHeartSignCardContext();
  return (
    <button
      type="button"
      className={styles.cardAction}
      aria-label="保存"
      onClick={() =>
        void chooseHeartSignSave(sign, context).catch((error: unknown) => {
          console.warn('[HeartSign] the picture was not saved', error);
          showToast('保存失败');
        })
      }
    >
      <AppImage source="assets/images/chat/save.svg" size={24} color={iconColour} />
    </button>
  );
}

export function HeartSignTimelineShareAction({ sign }: { sign: HeartSignContent }) {
  const context = useHeartSignCardContext();
  const share = () =>
    shareHeartSignToTimeline(sign, context).catch((error: unknown) =>
      console.warn('[HeartSign] the timeline share failed', error),
    );
  return (
    <button
      type="button"
      className={styles.cardAction}
      aria-label="分享到朋友圈"
      onClick={() => void share()}
    >
      <AppImage source="assets/images/chat/wechat_timeline.svg" size={24} />
    </button>
  );
}
