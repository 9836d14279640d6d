import { useCloseEntry } from '@/core/router/entryContext';
import { BytesImage } from '@/ui/image/BytesImage';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { SaveToPhoneTarget, WeChatShareTarget, type MediaShareTarget } from './shareTargets';
import { ShareSheet } from './ShareSheet';
import styles from './ImageShareSheet.module.css';

/**
 * The picture preview: the picture (a tap on it closes the sheet with nothing) set halfway between
 * the middle and the bottom of the room above the share bar.
 */
export function ImageShareSheet({
  bytes,
  targets,
}: {
  bytes: Uint8Array;
  targets: readonly MediaShareTarget[];
}) {
  const close = useCloseEntry();
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.pictureArea} aria-label="关闭" onClick={() => close()}>
        <BytesImage bytes={bytes} className={styles.picture} alt="分享图片" />
      </button>
      <ShareSheet targets={targets} />
    </div>
  );
}

/** The targets of a picture made by a web page or a card: save it, or tell a friend on WeChat. */
export function imageShareTargets(): MediaShareTarget[] {
  return [new SaveToPhoneTarget(), new WeChatShareTarget('session', '告诉好友')];
}

/** Shows the picture with its share bar; completes with the target tapped, or undefined when closed. */
export function showImageShareSheet(
  bytes: Uint8Array,
  targets: readonly MediaShareTarget[] = imageShareTargets(),
): Promise<MediaShareTarget | undefined> {
  return pushBottomSheetRoute<MediaShareTarget>(() => <ImageShareSheet bytes={bytes} targets={targets} />);
}
