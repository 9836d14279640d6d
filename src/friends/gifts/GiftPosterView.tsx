/**
 * The poster of a given gift, 300 × 400 for the off-screen capture: both users, the gift with its
 * name and points, the blessing and the QR code, over the poster's background.
 */
import { assetUrl } from '@/ui/assets';
import type { PersnalSendGiftsResultVO } from '@/models/records/greetings';
import styles from './GiftPosterView.module.css';

/** The poster's background, which the poster's drawing loads ahead. */
export const GIFT_POSTER_BACKGROUND = 'assets/images/mine/gifts_share_modal_bg.webp';

/** A picture of the poster; an empty address (one that did not load) leaves its box empty. */
function Picture({ src, className }: { src: string; className: string }) {
  return src === '' ? <span className={className} /> : <img className={className} src={src} alt="" />;
}

function UserChip({ avatar, nickname }: { avatar: string; nickname: string }) {
  return (
    <span className={styles.chip}>
      <Picture src={avatar} className={styles.avatar} />
      <span className={styles.nickname}>{nickname}</span>
    </span>
  );
}

export function GiftPosterView({ result }: { result: PersnalSendGiftsResultVO }) {
  return (
    <div
      className={styles.poster}
      style={{ backgroundImage: `url("${assetUrl(GIFT_POSTER_BACKGROUND)}")` }}
      data-testid="gift-poster"
    >
      <div className={styles.users}>
        <UserChip avatar={result.giveUserAvatar} nickname={result.giveUserNickname} />
        <UserChip avatar={result.receiveUserAvatar} nickname={result.receiveUserNickname} />
      </div>
      <Picture src={result.giftImgUrl} className={styles.gift} />
      <span className={styles.giftName}>{result.giftName}</span>
      <span className={styles.points}>
        <img className={styles.pointsIcon} src={assetUrl('assets/images/mine/integral_icon.webp')} alt="" />+
        {result.getIntegral}
      </span>
      <div className={styles.bottom}>
        <p className={styles.blessing}>{result.blessing}</p>
        <Picture src={result.qrcodeUrl} className={styles.qrcode} />
      </div>
    </div>
  );
}
