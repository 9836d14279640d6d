/** One tile of the card editor's strip: the card's asset, framed while it is the one being edited. */
import { memo, useEffect, useState } from 'react';
import { useContainer, useSelect, useWatch } from '@/core/state';
import { assetConfigProvider } from '@/cardEditor/assetConfig';
import { AssetThumbnail } from '@/cardEditor/AssetThumbnail';
import { currentEditingAssetProvider } from '@/cardEditor/currentEditingAsset';
import { selectedAssetsProvider } from '@/cardEditor/selectedAssets';
import { SelectionFrame } from '@/cardEditor/SelectionFrame';
import { useTextScaleSlightly } from '@/ui/textScale';
import { DurationBar, NumberBadge, removeMark } from './chosenAssetParts';
import { editorDurationLabel, editorDurationOf } from './editorDuration';
import { AlbumAsset, type SelectedAsset } from '@/media/picker/selectedAsset';
import styles from './EditorAssetTile.module.css';

/** Whether the asset is a GIF: false for kinds without the flag, none until an album entry's flag settles. */
function useGifFlag(asset: SelectedAsset): boolean | undefined {
  const [settled, setSettled] = useState<{ asset: SelectedAsset; isGif: boolean }>();
  useEffect(() => {
    if (!(asset instanceof AlbumAsset)) return;
    let live = true;
    void asset.isGif.then((isGif) => live && setSettled({ asset, isGif }));
    return () => {
      live = false;
    };
  }, [asset]);
  if (!(asset instanceof AlbumAsset)) return false;
  return settled?.asset === asset ? settled.isGif : undefined;
}

function Details({ asset, index }: { asset: SelectedAsset; index: number }) {
  const isGif = useGifFlag(asset);
  const seconds = isGif === undefined ? null : editorDurationOf(asset, isGif);
  return (
    <>
      {seconds !== null && (
        <DurationBar style={{ left: 4, right: 4, bottom: 4 }}>{editorDurationLabel(seconds)}</DurationBar>
      )}
      <NumberBadge index={index} style={{ left: 4, top: 4 }} />
    </>
  );
}

/**
 * A tap on the picture edits the asset; the delete button overhangs the top-right corner by
 * 8 × s − 6. While shown, the tile keeps the asset's editing configuration (its stickers) alive.
 */
export const EditorAssetTile = memo(function EditorAssetTile({
  asset,
  index,
  showDetails,
}: {
  asset: SelectedAsset;
  index: number;
  showDetails: boolean;
}) {
  const container = useContainer();
  const s = useTextScaleSlightly();
  useWatch(assetConfigProvider(asset));
  const editing = useSelect(currentEditingAssetProvider, (state) => state.value?.equals(asset) === true);
  const offset = 6 - 8 * s;
  return (
    <div
      className={styles.tile}
      style={{ height: '100%', aspectRatio: '1' }}
      data-testid="editor-asset-tile"
      data-asset={asset.id}
      data-editing={editing}
    >
      <SelectionFrame selected={editing}>
        <button
          type="button"
          className={styles.picture}
          aria-label={`编辑第${index + 1}个`}
          onClick={() => container.notifier(currentEditingAssetProvider).edit(asset)}
        >
          <AssetThumbnail asset={asset} />
        </button>
      </SelectionFrame>
      {showDetails && <Details asset={asset} index={index} />}
      <button
        type="button"
        className={styles.remove}
        style={{ top: offset, right: offset }}
        aria-label={`删除第${index + 1}个`}
        onClick={() => container.notifier(selectedAssetsProvider).remove(asset)}
      >
        <img src={removeMark} alt="" style={{ width: 16 * s, height: 16 * s }} />
      </button>
    </div>
  );
});
