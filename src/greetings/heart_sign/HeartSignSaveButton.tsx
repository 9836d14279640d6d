/**
 * A heart sign card's save icon: the save sheet, then "直接保存" with the QR code or, after the
 * rewarded ad, "去二维码保存" without it.
 */
import { trackEvent } from '../../tracking';
import { AppImage } from '../../ui/image/AppImage';
import { showToast } from '../../ui/overlay/toast';
import type { HeartSignVO } from '../models';
import { saveHeartSignPicture, useHeartSignCardContext } from './heartSignPicture';
import { showHeartSignSaveSheet } from './HeartSignSaveSheet';
import styles from './HeartSignPage.module.css';

/** Without the QR code only once the rewarded ad has rewarded and closed; a failing ad grants the save all the same. */
async function saveWithoutQrcode(save: () => Promise<void>): Promise<void> {
  const [{ showRewardAdWithCallbacks }, { RewardAdRequest }, { adScenes }] = await Promise.all([
    import('../../ads/rewardAds'),
    import('../../ads/requests'),
    import('../../ads/scenes'),
  ]);
  let rewarded = false;
  await showRewardAdWithCallbacks(RewardAdRequest.create(adScenes.heartSignNoQrCode), {
    onRewardVerified: () => void (rewarded = true),
    onRewardArrived: () => {},
    onClose: () => {
      if (!rewarded) return;
      rewarded = false;
      void save();
    },
    onFail: () => {
      showToast('你今天超幸运，获得1次跳过广告权益！');
      void save();
    },
  });
}

export function HeartSignSaveButton({ sign }: { sign: HeartSignVO }) {
  const context = useHeartSignCardContext();
  const choose = async () => {
    const withQrcode = await showHeartSignSaveSheet();
    if (withQrcode === true) {
      trackEvent('heart_sign', { clicked_button_name: '保存' });
      await saveHeartSignPicture(sign, context, true);
    } else if (withQrcode === false) {
      trackEvent('heart_sign', { clicked_button_name: '无二维码保存' });
      await saveWithoutQrcode(() => saveHeartSignPicture(sign, context, false));
    }
  };
  return (
    <button type="button" className={styles.saveButton} aria-label="保存" onClick={() => void choose()}>
      <AppImage source="assets/images/chat/save.svg" size={24} color="#00000099" />
    </button>
  );
}
