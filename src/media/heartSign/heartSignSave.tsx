/**
 * Saving the heart-sign card as a picture: the card laid out 375 wide off screen and captured at
 * pixel ratio 2, saved as "心语签" + its date. The card's own look is the heart-sign page's; until
 * that page lands a least card of its texts stands in (`HeartSignShareCard`).
 */
import { useCloseEntry } from '../../app/router/entryContext';
import { saveImageRow } from '../../content/saveImageRow';
import { trackEvent } from '../../tracking';
import { captureOffScreen } from '../../ui/capture/captureOffScreen';
import { AppImage } from '../../ui/image/AppImage';
import { pushBottomSheetRoute } from '../../ui/overlay/dialogs';
import { showLoadingWhile } from '../../ui/overlay/loading';
import { showToast } from '../../ui/overlay/toast';
import { saveImageToAlbum } from '../saveImageToAlbum';
import styles from './heartSignSave.module.css';

/** What the saved card shows of a heart sign. */
export interface HeartSignCard {
  /** As the sign names its day, e.g. "2026/05/01". */
  readonly date: string;
  readonly title: string;
  readonly text: string;
}

/** Stand-in look of the shared card: its date, title and text, and the QR code when given. */
export function HeartSignShareCard({ card, qrcode }: { card: HeartSignCard; qrcode: string | null }) {
  return (
    <div className={styles.card} data-testid="heart-sign-share-card">
      <p className={styles.date}>{card.date}</p>
      <h2 className={styles.title}>{card.title}</h2>
      <p className={styles.text}>{card.text}</p>
      {qrcode ? <img className={styles.qrcode} src={qrcode} alt="" /> : null}
    </div>
  );
}

const shareImageWidth = 375;

/** The card as PNG bytes, 750 pixels wide; none (empty bytes) once the page has gone. */
export async function captureShareImage(
  isMounted: () => boolean,
  card: HeartSignCard,
  qrcode: string | null,
): Promise<Uint8Array> {
  if (!isMounted()) return new Uint8Array();
  return captureOffScreen(<HeartSignShareCard card={card} qrcode={qrcode} />, {
    width: shareImageWidth,
    pixelRatio: 2,
    settleMs: 300,
  });
}

/** "心语签" + the sign's date, without the characters a file name cannot hold. */
export function heartSignFileName(date: string): string {
  return `心语签${date.replace(/[/\\:*?"<>|\s]/g, '')}`;
}

/** Renders and saves the card under "正在保存图片"; the QR code only when asked. */
export async function saveImageWithLoading(
  isMounted: () => boolean,
  card: HeartSignCard,
  qrcode: string | null,
  successText = '图片保存成功',
): Promise<void> {
  await showLoadingWhile(async () => {
    const bytes = await captureShareImage(isMounted, card, qrcode);
    if (bytes.byteLength > 0) await saveImageToAlbum(bytes, heartSignFileName(card.date), successText);
  }, '正在保存图片');
}

type SaveChoice = 'withQrcode' | 'withoutQrcode';

function SaveChoiceSheet() {
  const close = useCloseEntry();
  return (
    <div className={styles.sheet}>
      {saveImageRow()}
      <button type="button" className={styles.choice} onClick={() => close('withQrcode')}>
        保存
      </button>
      <button type="button" className={styles.choice} onClick={() => close('withoutQrcode')}>
        无二维码保存
      </button>
    </div>
  );
}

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

/** The heart sign's save icon: "保存" with the QR code, "无二维码保存" without it after the ad. */
export function HeartSignSaveButton({
  isMounted,
  card,
  qrcode,
}: {
  isMounted: () => boolean;
  card: HeartSignCard;
  qrcode: string;
}) {
  const choose = async () => {
    const choice = await pushBottomSheetRoute<SaveChoice>(() => <SaveChoiceSheet />);
    if (choice === 'withQrcode') {
      trackEvent('heart_sign', { clicked_button_name: '保存' });
      await saveImageWithLoading(isMounted, card, qrcode);
    } else if (choice === 'withoutQrcode') {
      trackEvent('heart_sign', { clicked_button_name: '无二维码保存' });
      await saveWithoutQrcode(() => saveImageWithLoading(isMounted, card, null));
    }
  };
  return (
    <button type="button" className={styles.saveButton} aria-label="保存" onClick={() => void choose()}>
      <AppImage source="assets/images/chat/save.svg" size={24} color="#00000099" />
    </button>
  );
}
