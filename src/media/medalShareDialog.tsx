/** The share sheet of a medal's picture: the picture above the sheet, then WeChat, the album or a friend. */
import { useCloseEntry } from '../core/router/entryContext';
import { showLoadingWhile } from '../ui/overlay/loading';
import { MediaFile } from './mediaFile';
import { renderMedalPicture } from './posters/medalPicture';
import { FriendMessageTarget, SaveToPhoneTarget, WeChatShareTarget } from './share/shareTargets';
import { showShareSheet } from './share/showShareSheet';
import styles from './medalShareDialog.module.css';

/** The picture at the bottom of the free space; a tap around it closes the sheet, one on it does nothing. */
function MedalHeader({ url }: { url: string }) {
  const close = useCloseEntry();
  return (
    <div className={styles.space} onClick={() => close()} data-testid="medal-share-header">
      <img className={styles.picture} src={url} alt="" onClick={(event) => event.stopPropagation()} />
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
  const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  try {
    const target = await showShareSheet(
      'achievement',
      [
        new WeChatShareTarget('session'),
        new WeChatShareTarget('timeline'),
        new SaveToPhoneTarget(),
        new FriendMessageTarget(),
      ],
      <MedalHeader url={url} />,
    );
    await target?.shareMedia(MediaFile.fromImageBytes(png, undefined, 'png'));
  } finally {
    URL.revokeObjectURL(url);
  }
}
