/**
 * The gift action of a user's home page: the user gives a gift, then its poster is drawn and
 * offered above the share sheet, to save to the album or to send to a WeChat chat.
 */
import type { ProviderContainer } from '@/core/state';
import { useCloseEntry } from '@/core/router/entryContext';
import { giftPosterFileName, saveGiftPoster } from '@/friends/home/saveGiftPoster';
import { GIFT_POSTER_BACKGROUND, GiftPosterView } from './GiftPosterView';
import { sendGiftToFriend } from './sendGift';
import type { PersnalSendGiftsResultVO } from '@/models/records/greetings';
import { trackEvent } from '@/tracking';
import { assetUrl } from '@/ui/assets';
import { BytesImage } from '@/ui/image/BytesImage';
import { precacheImage } from '@/ui/image/precacheImage';
import { hideLoading, showLoading } from '@/ui/overlay/loading';
import { loadNetworkImageBytes } from '@/media/loadNetworkImageBytes';
import { MediaFile } from '@/media/mediaFile';
import { capturePoster, pictureObjectUrl } from '@/media/posterCapture';
import { SaveToPhoneTarget, WeChatShareTarget } from '@/media/share/shareTargets';
import { showShareSheet } from '@/media/share/showShareSheet';
import styles from './shareGiftPoster.module.css';

/** The home page the action runs for. */
export interface GiftPosterPage {
  readonly userHashId: string;
  readonly container: ProviderContainer;
  /** Whether the page is still open. */
  isMounted(): boolean;
}

export const SAVE_POSTER_LABEL = '保存图片';

/**
 * The poster's four network pictures as local addresses, loaded together (one that does not load
 * is left out of the poster), while the background loads into the cache.
 */
async function loadPosterPictures(
  record: PersnalSendGiftsResultVO,
): Promise<{ local: PersnalSendGiftsResultVO; addresses: string[] }> {
  const local = async (url: string) => {
    const bytes = url === '' ? null : await loadNetworkImageBytes(url);
    return bytes ? pictureObjectUrl(bytes) : '';
  };
  const [giveUserAvatar, receiveUserAvatar, qrcodeUrl, giftImgUrl] = await Promise.all([
    local(record.giveUserAvatar),
    local(record.receiveUserAvatar),
    local(record.qrcodeUrl),
    local(record.giftImgUrl),
    precacheImage(assetUrl(GIFT_POSTER_BACKGROUND)),
  ]);
  const addresses = [giveUserAvatar, receiveUserAvatar, qrcodeUrl, giftImgUrl].filter((url) => url !== '');
  return {
    local: record.copyWith({ giveUserAvatar, receiveUserAvatar, qrcodeUrl, giftImgUrl }),
    addresses,
  };
}

/** The poster as PNG bytes (600 × 800) under "图片绘制中"; none once the page has gone. */
async function drawGiftPoster(
  record: PersnalSendGiftsResultVO,
  page: GiftPosterPage,
): Promise<Uint8Array | null> {
  showLoading('图片绘制中');
  let addresses: string[] = [];
  try {
    if (!page.isMounted()) return null;
    const pictures = await loadPosterPictures(record);
    addresses = pictures.addresses;
    return await capturePoster(<GiftPosterView result={pictures.local} />, 300, 400);
  } finally {
    hideLoading();
    addresses.forEach((url) => URL.revokeObjectURL(url));
  }
}

/** The poster across the sheet's width; a tap anywhere on it closes the sheet. */
function GiftPosterHeader({ png }: { png: Uint8Array }) {
  const close = useCloseEntry();
  return (
    <div className={styles.space} onClick={() => close()} data-testid="gift-poster-header">
      <BytesImage bytes={png} type="image/png" className={styles.poster} alt="" />
    </div>
  );
}

/** Gives the page's user a gift, then offers its poster to save or to share; nothing when no gift was given. */
export async function shareGiftPoster(page: GiftPosterPage): Promise<void> {
  trackEvent('gerenzhongxin', { click_type: 'songliwu' });
  const record = await sendGiftToFriend(page.userHashId, page.container);
  if (!record) return;
  const png = await drawGiftPoster(record, page);
  if (!png) return;
  const target = await showShareSheet(
    'gifts',
    [
      new SaveToPhoneTarget({
        label: SAVE_POSTER_LABEL,
        icon: 'assets/images/heart_sign/directly_save.webp',
      }),
      new WeChatShareTarget('session'),
    ],
    <GiftPosterHeader png={png} />,
  );
  if (!target || !page.isMounted()) return;
  if (target.label === SAVE_POSTER_LABEL) await saveGiftPoster(png);
  else await target.shareMedia(MediaFile.fromImageBytes(png, giftPosterFileName(), 'png'));
}
