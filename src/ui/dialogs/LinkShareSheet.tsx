import { useCloseEntry } from '@/core/router/entryContext';
import { pushBottomSheetRoute } from '../overlay/dialogs';
import { ShareTargetButton } from '../buttons/ShareTargetButton';
import { AppImage } from '../image/AppImage';
import { BottomSheetFrame } from './BottomSheetFrame';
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
    <BottomSheetFrame
      className={styles.sheet}
      title="分享"
      onClose={() => close()}
      headerClassName={styles.sheetHeader}
      titleClassName={styles.sheetTitle}
      closeButton={{ className: styles.sheetClose, iconSize: 20, iconColor: '#000000', iconFit: 'fill' }}
    >
      <div className={styles.targets}>
        {targets.map((target) => (
          <ShareTargetButton
            key={target.label}
            className={styles.target}
            icon={target.icon}
            iconSize={52}
            label={target.label}
            onClick={() => close(target)}
          />
        ))}
      </div>
    </BottomSheetFrame>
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
