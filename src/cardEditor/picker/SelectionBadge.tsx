import { useSelect } from '@/core/state';
import { currentEditingAssetProvider } from '../currentEditingAsset';
import { SelectionMode } from '@/models/enums/cardEditor';
import { CrossFadeSwitcher } from '@/ui/motion/CrossFadeSwitcher';
import { useTextScaleSlightly } from '@/ui/textScale';
import type { SelectedAsset } from '@/media/picker/selectedAsset';
import styles from './SelectionBadge.module.css';

export const badgeCrossFadeMs = 188;

export interface SelectionBadgeProps {
  /** The tile's asset. */
  asset: SelectedAsset;
  /** The asset's place in the picker's selection; −1 when it is not selected. */
  index: number;
  mode: SelectionMode;
}

/** The label of a selected tile; the old one fades out over the new one for 188 ms. */
function CrossFadingLabel({ text, scale }: { text: string; scale: number }) {
  return (
    <div className={styles.labels}>
      <CrossFadeSwitcher childKey={text} durationMs={badgeCrossFadeMs} className={styles.fill}>
        <span className={styles.label} style={{ fontSize: 12 * scale }}>
          {text}
        </span>
      </CrossFadeSwitcher>
    </div>
  );
}

/** "✓" on the tile of the asset being edited, its number otherwise; only that comparison is watched. */
function SingleModeLabel({ asset, index, scale }: { asset: SelectedAsset; index: number; scale: number }) {
  const editing = useSelect(currentEditingAssetProvider, (editing) => editing.value?.equals(asset) ?? false);
  return (
    <span className={styles.label} style={{ fontSize: 12 * scale }}>
      {editing ? '✓' : String(index + 1)}
    </span>
  );
}

/** The round badge in a picker tile's corner: empty and dark when unselected, orange with a label when selected. */
export function SelectionBadge({ asset, index, mode }: SelectionBadgeProps) {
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
          <SingleModeLabel asset={asset} index={index} scale={scale} />
        ) : (
          <CrossFadingLabel text={String(index + 1)} scale={scale} />
        ))}
    </div>
  );
}
