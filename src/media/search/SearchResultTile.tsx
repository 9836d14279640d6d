/*
 * Shows one found material as a selectable tile and opens a preview when its picture is tapped.
 * The tap takes the results loaded at that moment and passes them on with a callback for later
 * pages, so the preview can run past them. Both the list and each later page go through the same
 * wrapping, so the preview gets one kind of asset throughout.
 */
import { useContainer } from '../../app/state';
import { AssetThumbnail } from '../../card_editor/AssetThumbnail';
import type { AlbumVOModel } from '../../card_editor/models';
import { HeroSource } from '../../ui/hero/HeroFlight';
import { useOpenAssetPreview } from '../picker/assetPreview';
import { AssetSelectionTile } from '../picker/AssetSelectionTile';
import { CheckinRecordAsset } from '../picker/selectedAsset';
import { searchAssetsResultProvider } from './materialSearch';
import styles from './SearchResultTile.module.css';

const asAssets = (items: readonly AlbumVOModel[]) => items.map((item) => new CheckinRecordAsset(item));

/** The preview's "load more": the next page of results; a failing page adds nothing. */
export function loadMoreResults(next: () => Promise<readonly AlbumVOModel[]>) {
  return async () => {
    try {
      // The await has to stay inside the try: it turns a rejected page into the empty list below.
      return asAssets(await next());
    } catch (error) {
      console.warn('[SearchResultTile] the next page did not load:', String(error));
      return [];
    }
  };
}

/** A found material: its picture opens the preview over the results loaded so far, paging on. */
export function SearchResultTile({ asset }: { asset: CheckinRecordAsset }) {
  const container = useContainer();
  const openPreview = useOpenAssetPreview();
  // The results are read on the tap, not while rendering, so the preview gets what is loaded by
  // then; with no value yet the list is empty.
  const open = () => {
    const results = container.notifier(searchAssetsResultProvider);
    openPreview({
      asset,
      assets: asAssets(container.read(searchAssetsResultProvider).value ?? []),
      loadMore: loadMoreResults(() => results.loadNextPage()),
    });
  };
  return (
    <HeroSource tag={asset.id} className={styles.fill}>
      <AssetSelectionTile
        asset={asset}
        child={
          <button type="button" className={styles.picture} aria-label="预览" onClick={open}>
            <AssetThumbnail asset={asset} />
          </button>
        }
      />
    </HeroSource>
  );
}
