import { useCloseEntry } from '@/core/router/entryContext';
import { pushBottomSheetRoute } from '../overlay/dialogs';
import { AppImage } from '../image/AppImage';
import styles from './dialogs.module.css';

/** What the sheet needs of a share target: its icon and its label. */
export interface ShareTargetLike {
  readonly icon: string;
  readonly label: string;
}

/** "分享" with a close icon, then one tappable entry per target in list order. */
export function LinkShareSheet<T extends ShareTargetLike>({ targets }: { targets: readonly T[] }) {
  const close = useCloseEntry();
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle} data-dialog-title>
          分享
        </span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => close()}>
          <AppImage source="assets/images/svg/close.svg" size={20} color="#000000" fit="fill" />
        </button>
      </div>
      <div className={styles.targets}>
        {targets.map((target) => (
          <button type="button" key={target.label} className={styles.target} onClick={() => close(target)}>
            <AppImage source={target.icon} size={52} fit="contain" />
            <span>{target.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the link share sheet; completes with the target tapped, or undefined when it was closed. */
export function showLinkShareSheet<T extends ShareTargetLike>(targets: readonly T[]): Promise<T | undefined> {
  return pushBottomSheetRoute<T>(() => <LinkShareSheet targets={targets} />);
}

/** The preview of a shared link: title, description and, when there is one, the picture. */
export function LinkShareCard({
  title,
  description,
  pictureUrl,
}: {
  title: string;
  description: string;
  pictureUrl: string;
}) {
  return (
    <div className={styles.shareCard}>
      <div className={styles.shareTitle}>{title}</div>
      <div className={styles.shareRow}>
        <div className={styles.shareDescription}>{description}</div>
        {pictureUrl !== '' && <AppImage source={pictureUrl} size={52} fit="cover" />}
      </div>
    </div>
  );
}
