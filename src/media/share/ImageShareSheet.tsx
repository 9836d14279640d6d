import { useCallback } from 'react';
import { useCloseEntry } from '../../app/router/entryContext';
import { AppImage } from '../../ui/image/AppImage';
import { pushBottomSheetRoute } from '../../ui/overlay/dialogs';
import { SaveImageTarget, WeChatShareTarget, type ImageShareTarget } from './shareTargets';
import dialogStyles from '../../ui/dialogs/dialogs.module.css';
import styles from './ImageShareSheet.module.css';

/** A picture over the whole screen (a tap on it closes the sheet) above a row of share targets. */
export function ImageShareSheet({
  bytes,
  targets,
}: {
  bytes: Uint8Array;
  targets: readonly ImageShareTarget[];
}) {
  const close = useCloseEntry();
  // The picture's address lives as long as the element that shows it.
  const showPicture = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      image.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.pictureArea} aria-label="关闭" onClick={() => close()}>
        <img ref={showPicture} className={styles.picture} alt="分享图片" />
      </button>
      <div className={`${styles.panel} ${dialogStyles.targets}`}>
        {targets.map((target) => (
          <button
            type="button"
            key={target.type}
            className={dialogStyles.target}
            onClick={() => close(target)}
          >
            <AppImage source={target.icon} size={52} fit="contain" />
            <span>{target.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The targets of a picture made by a web page or a card: save it, or tell a friend on WeChat. */
export function imageShareTargets(): ImageShareTarget[] {
  return [new SaveImageTarget(), new WeChatShareTarget('session', '告诉好友')];
}

/** Shows the picture with its share targets; completes with the target tapped, or undefined when closed. */
export function showImageShareSheet(
  bytes: Uint8Array,
  targets: readonly ImageShareTarget[] = imageShareTargets(),
): Promise<ImageShareTarget | undefined> {
  return pushBottomSheetRoute<ImageShareTarget>(() => <ImageShareSheet bytes={bytes} targets={targets} />);
}
