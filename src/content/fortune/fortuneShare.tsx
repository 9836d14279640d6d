/** The fortune page's share action: the picture above the share panel, then save or share it. */
import { useCloseEntry } from '@/core/router/entryContext';
import type { StateAccess } from '@/core/state';
import { MediaFile } from '@/media/mediaFile';
import { fortuneImageName, saveImageAfterAd } from './saveImageAfterAd';
import { showShareSheet } from '@/media/share/showShareSheet';
import { WeChatShareTarget, type MediaShareTarget, type ShareTarget } from '@/media/share/shareTargets';
import { BytesImage } from '@/ui/image/BytesImage';
import { buildFortuneShareImage } from '../fortuneShareImage';
import { fortunePictureContent } from '@/models/records/dailyContent';
import { newFortuneProvider } from '../newFortune';
import styles from './fortuneShare.module.css';

const directSave: ShareTarget = {
  type: 'directSave',
  label: '直接保存',
  icon: 'assets/images/heart_sign/directly_save.webp',
  filledIcon: 'assets/images/heart_sign/directly_save.webp',
};
const saveWithoutQr: ShareTarget = {
  type: 'saveNoQRImage',
  label: '去二维码保存',
  icon: 'assets/images/heart_sign/no_qrcode_save.webp',
  filledIcon: 'assets/images/heart_sign/no_qrcode_save.webp',
};

/** The sheet's targets in order: the two saves, then WeChat Moments. */
export function fortuneShareTargets(): ShareTarget[] {
  return [directSave, saveWithoutQr, new WeChatShareTarget('timeline')];
}

/** The picture above the share panel; a tap beside it closes the sheet, and it scrolls when taller than its room. */
function FortuneSharePreview({ bytes }: { bytes: Uint8Array }) {
  const close = useCloseEntry();
  return (
    <div className={styles.previewArea} onClick={(event) => event.target === event.currentTarget && close()}>
      <div className={styles.preview}>
        <BytesImage bytes={bytes} type="image/png" className={styles.picture} alt="星座运势分享图" />
      </div>
    </div>
  );
}

/**
 * Shares the fortune held now: its picture with the QR code (the kept one when it is of this
 * fortune), then the save chosen or the picture as "星座运势" + today to the target; nothing once
 * the page has gone. A picture that cannot be made ends the share with a log line only.
 */
export async function shareFortune(isMounted: () => boolean, container: StateAccess): Promise<void> {
  const info = container.read(newFortuneProvider).value;
  if (!info) return;
  const content = fortunePictureContent(info);
  let bytes: Uint8Array;
  try {
    bytes = await buildFortuneShareImage(isMounted, content, { state: container });
  } catch (error) {
    console.warn('[FortuneShare] the share picture was not made', error);
    return;
  }
  if (!isMounted()) return;
  const target = await showShareSheet(
    'fortune',
    fortuneShareTargets(),
    <FortuneSharePreview bytes={bytes} />,
  );
  if (!target || !isMounted()) return;
  if (target === directSave) return saveImageAfterAd(isMounted, true, { content, state: container });
  if (target === saveWithoutQr) return saveImageAfterAd(isMounted, false, { content, state: container });
  await (target as MediaShareTarget).shareMedia(MediaFile.fromImageBytes(bytes, fortuneImageName()));
}
