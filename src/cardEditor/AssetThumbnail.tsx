import type { CSSProperties } from 'react';
import { AssetPicture } from './picker/AssetSelectionTile';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import styles from './AssetThumbnail.module.css';

/** How the picture fills its box, as CSS `object-fit`. */
export type ThumbnailFit = 'cover' | 'contain' | 'fill';

/** The asset's display picture filling its box (cover unless told), fading in as it loads. */
export function AssetThumbnail({ asset, fit = 'cover' }: { asset: SelectedAsset; fit?: ThumbnailFit }) {
  return (
    <div className={styles.thumbnail} style={{ '--fit': fit } as CSSProperties}>
      <AssetPicture asset={asset} />
    </div>
  );
}
