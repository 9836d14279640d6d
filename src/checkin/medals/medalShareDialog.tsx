/** The share sheet of a medal's picture: the picture above the sheet, then WeChat, the album or a friend. */
import { useCloseEntry } from '@/core/router/entryContext';
import { BytesImage } from '@/ui/image/BytesImage';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { MediaFile } from '@/media/mediaFile';
import { renderMedalPicture } from './medalPicture';
import { SaveToPhoneTarget, WeChatShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { showShareSheet } from '@/media/share/showShareSheet';
import styles from './medalShareDialog.module.css';

/** The picture at the bottom of the free space; a tap around it closes the sheet, one on it does nothing. */
function MedalHeader({ png }: { png: Uint8Array }) {
  const close = useCloseEntry();
  return (
    <div className={styles.space} onClick={() => close()} data-testid="medal-share-header">
      <BytesImage
        bytes={png}
        type="image/png"
        className={styles.picture}
        alt=""
        onClick={(event) => event.stopPropagation()}
      />
    </div>
  );
}

/** Draws the medal's picture under the loading and offers it to share; nothing without a hash or a picture. */
export async function showMedalShareDialog(
  achHash: string | null,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!achHash) return;
  const png = await showLoadingWhile(() => renderMedalPicture(achHash));
  if (!png || !isMounted()) return;
  const target = await showShareSheet(
    'achievement',
    [
      new WeChatShareTarget('session'),
      new WeChatShareTarget('timeline'),
      new SaveToPhoneTarget(),
      new FriendMessageTarget(),
    ],
    <MedalHeader png={png} />,
  );
  await target?.shareMedia(MediaFile.fromImageBytes(png, undefined, 'png'));
}
