import { useEffect, useState, type CSSProperties } from 'react';
import { useSelect } from '../app/state';
import { currentEditingAssetProvider } from '../card_editor/currentEditingAsset';
import { SelectionMode } from '../models/enums/cardEditor';
import { useTextScaleSlightly } from '../ui/textScale';
import styles from './SelectionBadge.module.css';

export const badgeCrossFadeMs = 188;

export interface SelectionBadgeProps {
  /** The tile's asset. */
  assetId: string;
  /** The asset's place in the picker's selection; −1 when it is not selected. */
  index: number;
  mode: SelectionMode;
}

/** The label of a selected tile; the old one fades out over the new one for 188 ms. */
function CrossFadingLabel({ text, scale }: { text: string; scale: number }) {
  const [shown, setShown] = useState(text);
  const [leaving, setLeaving] = useState<string>();
  if (shown !== text) {
    setLeaving(shown);
    setShown(text);
  }
  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), badgeCrossFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  const style = { fontSize: 12 * scale, '--fade-ms': `${badgeCrossFadeMs}ms` } as CSSProperties;
  return (
    <>
      {leaving !== undefined && (
        <span
          key={`leaving-${leaving}`}
          className={`${styles.label} ${styles.leaving}`}
          style={style}
          aria-hidden
        >
          {leaving}
        </span>
      )}
      <span key={shown} className={styles.label} style={style}>
        {shown}
      </span>
    </>
  );
}

/** "✓" on the tile of the asset being edited, its number otherwise; only that comparison is watched. */
function SingleModeLabel({ assetId, index, scale }: { assetId: string; index: number; scale: number }) {
  const editing = useSelect(currentEditingAssetProvider, (id) => id === assetId);
  return (
    <span className={styles.label} style={{ fontSize: 12 * scale }}>
      {editing ? '✓' : String(index + 1)}
    </span>
  );
}

/** The round badge in a picker tile's corner: empty and dark when unselected, orange with a label when selected. */
export function SelectionBadge({ assetId, index, mode }: SelectionBadgeProps) {
  const scale = useTextScaleSlightly();
  const selected = index >= 0;
  const size = 19.5 * scale;
  return (
    <div
      className={styles.badge}
      data-testid="selection-badge"
      style={{
        width: size,
        height: size,
        backgroundColor: selected ? 'rgb(255, 165, 0)' : `rgba(0, 0, 0, ${75 / 255})`,
      }}
    >
      {selected &&
        (mode === SelectionMode.single ? (
          <SingleModeLabel assetId={assetId} index={index} scale={scale} />
        ) : (
          <CrossFadingLabel text={String(index + 1)} scale={scale} />
        ))}
    </div>
  );
}
