/** A medal the user earned as a 375 × 375 picture: its background, the user's head and the date, and the QR code. */
import { checkinCoreApi } from '@/account/checkin/coreApi';
import type { AchievementDrawInfoVO } from '@/models/checkin/achievements';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { showToast } from '@/ui/overlay/toast';
import { loadNetworkImageBytes } from '@/media/loadNetworkImageBytes';
import styles from './medalPicture.module.css';
import { capturePoster, pictureObjectUrl } from '@/media/posterCapture';

const size = 375;

/** "YYYY年MM月DD日获得" of the earning time in local time, then the count line when there is one. */
export function medalDateText({ checkTs, overNums }: AchievementDrawInfoVO): string {
  const date = formatDateTime(new Date(checkTs * 1000), 'YYYY年MM月DD日获得');
  return overNums === '' ? date : `${date}\n${overNums}`;
}

function MedalPicture({
  info,
  pictures,
}: {
  info: AchievementDrawInfoVO;
  pictures: [string, string, string];
}) {
  const [background, head, qrcode] = pictures;
  return (
    <div className={styles.medal} data-testid="medal-picture">
      <img className={styles.background} src={background} alt="" />
      <div className={styles.row}>
        <img className={styles.head} src={head} alt="" />
        <p className={styles.date}>{medalDateText(info)}</p>
        <img className={styles.qrcode} src={qrcode} alt="" />
      </div>
    </div>
  );
}

/**
 * The medal's picture as PNG bytes (750 × 750), or none when its drawing information could not be
 * had or one of its three pictures did not load ("图片加载失败").
 */
export async function renderMedalPicture(achHash: string): Promise<Uint8Array | null> {
  const answer = await checkinCoreApi().getAchievementDrawInfo(achHash);
  if (answer.kind !== 'success') return null;
  const info = answer.data;
  const loaded = await Promise.all(
    [info.backgroundImgUrl, info.headImgUrl, info.qrcodeUrl].map((url) => loadNetworkImageBytes(url)),
  );
  if (loaded.some((bytes) => bytes === null)) {
    showToast('图片加载失败');
    return null;
  }
  const pictures = loaded.map((bytes) => pictureObjectUrl(bytes!)) as [string, string, string];
  try {
    return await capturePoster(<MedalPicture info={info} pictures={pictures} />, size, size);
  } finally {
    pictures.forEach((url) => URL.revokeObjectURL(url));
  }
}
