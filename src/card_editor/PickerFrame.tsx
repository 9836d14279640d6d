/**
 * The multiple picker's frame: its pages above a bottom bar with the strip of the working
 * selection. A least form until the card editor lands (no reordering, no confirm step yet).
 */
import { useState, type ReactNode } from 'react';
import { useWatch } from '../app/state';
import { PreviewSelectionTile } from '../media/picker/PreviewSelectionTile';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { previewSelectedAssetsProvider } from '../media/picker/selection';
import styles from './PickerFrame.module.css';

/** The bar unfolds from its top in 250 ms once something is chosen and folds in 200 ms when nothing is. */
function BottomBar({ assets }: { assets: readonly SelectedAsset[] }) {
  // While folding, the bar keeps showing the last tiles it had.
  const [shown, setShown] = useState(assets);
  if (assets.length > 0 && assets !== shown) setShown(assets);
  const open = assets.length > 0;
  return (
    <div className={styles.bar} data-open={open} data-testid="picker-bottom-bar" aria-hidden={!open}>
      <div className={styles.fold}>
        <div className={styles.strip} inert={!open}>
          {shown.map((asset, index) => (
            <PreviewSelectionTile key={asset.id} asset={asset} index={index} />
          ))}
        </div>
      </div>
    </div>
  );
}

export function PickerFrame({ children }: { children: ReactNode }) {
  const assets = useWatch(previewSelectedAssetsProvider);
  return (
    <div className={styles.frame}>
      <div className={styles.pages}>{children}</div>
      <BottomBar assets={assets} />
    </div>
  );
}
