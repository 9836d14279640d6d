/**
 * One tab of the material library: square tiles of its list, paged on at the end, each opening
 * the preview over the whole loaded list with the next page at hand.
 */
import { useMemo } from 'react';
import { useContainer } from '@/core/state';
import type { AsyncProvider } from '@/core/state/declarations';
import { AssetThumbnail } from '@/cardEditor/AssetThumbnail';
import type { MaterialList } from '@/cardEditor/materialLists';
import { isPlayableVideo, type AlbumVOModel } from '@/models/records/cardEditor';
import { HeroSource } from '@/ui/hero/HeroFlight';
import { useMeasuredSize } from '@/ui/layout/useMeasuredSizes';
import { LOAD_MORE_TEXTS, type LoadMoreTexts } from '@/ui/lists/loadMoreText';
import type { LoadMoreResult } from '@/ui/lists/pagedList';
import { RefreshList } from '@/ui/lists/RefreshList';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { gridLayout, gridSpacing } from '@/media/picker/assetGrid';
import { useOpenAssetPreview, type AssetPreviewRequest } from './assetPreview';
import { AssetSelectionTile } from './AssetSelectionTile';
import { CheckinRecordAsset } from '@/media/picker/selectedAsset';
import styles from './MaterialGridTab.module.css';

/** The footer texts of the material grids. */
export const materialLoadMoreTexts: LoadMoreTexts = { ...LOAD_MORE_TEXTS, noMore: '没有更多内容了' };

export const asRecordAssets = (items: readonly AlbumVOModel[]) =>
  items.map((item) => new CheckinRecordAsset(item));

/** The preview's ratio of a material: 3:4 for a playable video or one with a 9:16 picture, else square. */
export function materialPreviewRatio(material: AlbumVOModel): number {
  return isPlayableVideo(material) || material.imgUrl9_16 ? 0.75 : 1;
}

/** The preview's "load more": the next page as assets; a failing page adds nothing. */
export function nextPageAsAssets(
  next: () => Promise<readonly AlbumVOModel[]>,
  tag: string,
): NonNullable<AssetPreviewRequest['loadMore']> {
  return async () => {
    try {
      return asRecordAssets(await next());
    } catch (error) {
      console.warn(`[${tag}] the next page did not load:`, String(error));
      return [];
    }
  };
}

/** A material's tile: a hero source of its asset, whose picture opens the preview. */
function MaterialTile({ asset, onTap }: { asset: CheckinRecordAsset; onTap: () => void }) {
  return (
    <HeroSource tag={asset.id} className={styles.fill}>
      <AssetSelectionTile
        asset={asset}
        child={
          <button type="button" className={styles.picture} aria-label="预览" onClick={onTap}>
            <AssetThumbnail asset={asset} fit="cover" />
          </button>
        }
      />
    </HeroSource>
  );
}

/** Square tiles at most 150 wide, 5 apart, inside the paged list. */
export function MaterialTileGrid({
  items,
  onLoad,
  onTap,
  testId,
  texts = materialLoadMoreTexts,
}: {
  items: readonly AlbumVOModel[];
  onLoad: () => Promise<LoadMoreResult>;
  texts?: LoadMoreTexts;
  onTap: (asset: CheckinRecordAsset, material: AlbumVOModel, shown: readonly CheckinRecordAsset[]) => void;
  testId: string;
}) {
  const [measure, size] = useMeasuredSize();
  const { columns, cell } = gridLayout(size?.width ?? 0);
  const assets = useMemo(() => asRecordAssets(items), [items]);
  // The list waits for the room's width: an empty list would count as scrolled to its end and load.
  return (
    <div ref={measure} className={styles.room}>
      {size && (
        <RefreshList onLoad={onLoad} texts={texts} className={styles.list}>
          <div
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${columns}, ${cell}px)`, gap: gridSpacing }}
            data-testid={testId}
          >
            {assets.map((asset, index) => (
              <div key={asset.id} className={styles.cell}>
                <MaterialTile asset={asset} onTap={() => onTap(asset, items[index]!, assets)} />
              </div>
            ))}
          </div>
        </RefreshList>
      )}
    </div>
  );
}

/** A tab over `systemImageAlbumListProvider` or `systemVideoAlbumListProvider`; the pager keeps it alive. */
export function MaterialGridTab({ list }: { list: AsyncProvider<readonly AlbumVOModel[], MaterialList> }) {
  const container = useContainer();
  const openPreview = useOpenAssetPreview();
  const materials = () => container.notifier(list);
  return (
    <ProviderListenerView
      provider={list}
      builder={(items) => (
        <MaterialTileGrid
          items={items}
          testId="material-grid"
          onLoad={() => materials().onLoadMore()}
          onTap={(asset, material, shown) =>
            openPreview({
              asset,
              assets: shown,
              aspectRatio: materialPreviewRatio(material),
              loadMore: nextPageAsAssets(() => materials().loadNextPage(), 'MaterialGridTab'),
            })
          }
        />
      )}
    />
  );
}
