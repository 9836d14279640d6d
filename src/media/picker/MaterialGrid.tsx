/** A tab of the material library: its list as tiles of card assets (a stand-in for the card editor's grid). */
import { useMemo } from 'react';
import { useWatch, type Provider } from '../../app/state';
import type { AsyncValue } from '../../app/state';
import type { AlbumVOModel } from '../../card_editor/models';
import { AssetPicture, AssetSelectionTile } from './AssetSelectionTile';
import { CheckinRecordAsset } from './selectedAsset';
import styles from './MaterialGrid.module.css';

export function MaterialGrid({ list }: { list: Provider<AsyncValue<readonly AlbumVOModel[]>, unknown> }) {
  const materials = useWatch(list);
  const assets = useMemo(
    () => (materials.value ?? []).map((item) => new CheckinRecordAsset(item)),
    [materials.value],
  );
  if (materials.hasError && assets.length === 0) return <p className={styles.message}>素材加载失败</p>;
  return (
    <div className={styles.grid}>
      {assets.map((asset) => (
        <AssetSelectionTile key={asset.id} asset={asset} child={<AssetPicture asset={asset} />} />
      ))}
    </div>
  );
}
