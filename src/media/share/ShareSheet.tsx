import { useCloseEntry } from '@/core/router/entryContext';
import { ShareTargetButton } from '@/ui/buttons/ShareTargetButton';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { useScreenWidth } from '@/ui/sizing';
import type { ShareTarget } from './shareTargets';
import styles from './ShareSheet.module.css';

/**
 * How the targets sit on a screen `width` wide: as many 66-wide cells as fit; with more targets
 * than that, every cell is (width − 40) / fit wide, laid from the left, and the strip scrolls;
 * otherwise the targets spread with equal space around them.
 */
export function shareSheetLayout(width: number, targets: number): { cellWidth: number | null } {
  const fit = Math.floor(width / 66);
  return { cellWidth: fit < targets ? (width - 40) / fit : null };
}

/** The share panel: a title, a close icon and one cell per target; a tap closes it with that target. */
export function ShareSheet<T extends ShareTarget>({
  targets,
  title = '分享到',
}: {
  targets: readonly T[];
  title?: string;
}) {
  const close = useCloseEntry();
  const { cellWidth } = shareSheetLayout(useScreenWidth(), targets.length);
  return (
    <BottomSheetFrame
      className={styles.panel}
      data-testid="share-sheet"
      title={title}
      onClose={() => close()}
      headerClassName={styles.header}
      titleClassName={styles.title}
      closeButton={{ className: styles.close, iconColor: '#000000d9', iconFit: 'fill' }}
    >
      <div className={styles.strip}>
        <div className={cellWidth === null ? styles.spread : styles.row}>
          {targets.map((target) => (
            <ShareTargetButton
              key={target.type}
              className={styles.cell}
              labelClassName={styles.label}
              style={cellWidth === null ? undefined : { width: cellWidth }}
              icon={target.icon}
              iconSize={46}
              label={target.label}
              onClick={() => close(target)}
            />
          ))}
        </div>
      </div>
    </BottomSheetFrame>
  );
}
