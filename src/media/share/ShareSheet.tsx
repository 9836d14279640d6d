import { useCloseEntry } from '@/core/router/entryContext';
import { AppImage } from '@/ui/image/AppImage';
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
    <div className={styles.panel} data-testid="share-sheet">
      <div className={styles.header}>
        <span className={styles.title} data-dialog-title>
          {title}
        </span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <AppImage source="assets/images/svg/close.svg" size={24} color="#000000d9" fit="fill" />
        </button>
      </div>
      <div className={styles.strip}>
        <div className={cellWidth === null ? styles.spread : styles.row}>
          {targets.map((target) => (
            <button
              type="button"
              key={target.type}
              className={styles.cell}
              style={cellWidth === null ? undefined : { width: cellWidth }}
              onClick={() => close(target)}
            >
              <AppImage source={target.icon} size={46} fit="contain" />
              <span className={styles.label}>{target.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
