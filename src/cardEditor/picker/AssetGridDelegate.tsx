/**
 * The phone album's grid over its data source: square cells at most 150 wide, the take-photo tile
 * first, cells built only near the shown part, the next page asked for 12 cells before the end,
 * and the hint that widens a limited access.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { permissionsPort } from '@/platform/permissions';
import type { PhotoAsset } from '@/platform/photoLibrary';
import { useMeasuredSize } from '@/ui/layout/useMeasuredSizes';
import { CrossFadeSwitcher } from '@/ui/motion/CrossFadeSwitcher';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { HeroSource } from '@/ui/hero/HeroFlight';
import type { AlbumDataSource, AlbumSnapshot } from '@/media/picker/albumDataSource';
import {
  assetIndexOfCell,
  cellLoadsNextPage,
  displayAspectRatio,
  gridLayout,
  gridSpacing,
} from '@/media/picker/assetGrid';
import { assetHeroFlight, useOpenAssetPreview } from './assetPreview';
import { AssetPicture, AssetSelectionTile } from './AssetSelectionTile';
import { useNearViewport } from '@/media/picker/nearViewport';
import { AlbumAsset } from '@/media/picker/selectedAsset';
import { TakePhotoTile } from './TakePhotoTile';
import styles from './AssetGridDelegate.module.css';

export const gridFadeMs = 188;

export function useAlbumSnapshot(source: AlbumDataSource): AlbumSnapshot {
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.snapshot,
  );
}

/** The preview's "load more": the next page, answering every asset after the preview's own end. */
function loadMoreFrom(source: AlbumDataSource, known: number) {
  let end = known;
  return async () => {
    await source.loadNextPage();
    const added = source.snapshot.assets.slice(end).map((entity) => new AlbumAsset(entity));
    end += added.length;
    return added;
  };
}

/** The picture-and-video tile: the thumbnail opens the preview; the tile flies into it. */
function PictureAndVideoTile({ entity, source }: { entity: PhotoAsset; source: AlbumDataSource }) {
  const asset = useMemo(() => new AlbumAsset(entity), [entity]);
  const openPreview = useOpenAssetPreview();
  const open = () => {
    const { assets } = source.snapshot;
    openPreview({
      asset,
      assets: assets.map((loaded) => new AlbumAsset(loaded)),
      aspectRatio: displayAspectRatio(entity),
      flight: assetHeroFlight,
      loadMore: loadMoreFrom(source, assets.length),
    });
  };
  const picture = (
    <button type="button" className={styles.pictureButton} aria-label="预览" onClick={open}>
      <AssetPicture asset={asset} />
    </button>
  );
  return (
    <HeroSource tag={asset.id} className={styles.fill}>
      <AssetSelectionTile asset={asset} child={picture} />
    </HeroSource>
  );
}

interface CellProps {
  cell: number;
  source: AlbumDataSource;
  snapshot: AlbumSnapshot;
  withTakePhoto: boolean;
}

/** One cell, built once near the shown part; building it may ask for the next page. */
function GridItem({ cell, source, snapshot, withTakePhoto }: CellProps) {
  const { album, assets, hasMore } = snapshot;
  const due = album !== null && cellLoadsNextPage(cell, assets.length, hasMore);
  // Asked as the cell is built; the page arrives through the watched list.
  useEffect(() => {
    if (due) void source.loadNextPage();
  }, [due, source]);
  if (withTakePhoto && cell === 0) return <TakePhotoTile />;
  if (!album) return null;
  const entity = assets[assetIndexOfCell(cell, withTakePhoto)];
  return entity ? <PictureAndVideoTile entity={entity} source={source} /> : null;
}

function GridCell(props: CellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref);
  return (
    <div ref={ref} className={styles.cell} data-testid="grid-cell" data-cell={props.cell}>
      {near && <GridItem {...props} />}
    </div>
  );
}

function LimitedAccessHint() {
  return (
    <p className={styles.limitedHint}>
      没有找到想要的素材？点击
      <button type="button" onClick={() => void permissionsPort().openSettings('settings')}>
        去开启
      </button>
    </p>
  );
}

function Grid({ source, snapshot, withTakePhoto, limited }: Omit<CellProps, 'cell'> & { limited: boolean }) {
  const [measure, size] = useMeasuredSize();
  const { columns, cell } = gridLayout(size?.width ?? 0);
  const count = snapshot.assets.length + (withTakePhoto ? 1 : 0);
  return (
    <div className={styles.scroll} data-testid="asset-grid">
      <div
        ref={measure}
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, ${cell}px)`, gap: gridSpacing }}
      >
        {size &&
          Array.from({ length: count }, (_, index) => (
            <GridCell
              key={index}
              cell={index}
              source={source}
              snapshot={snapshot}
              withTakePhoto={withTakePhoto}
            />
          ))}
      </div>
      {limited && <LimitedAccessHint />}
    </div>
  );
}

/** The grid builder: a spinner while there is nothing to show (no tile, full access), else the grid. */
export function AssetGridDelegate({
  source,
  limited,
  withTakePhoto = true,
}: {
  source: AlbumDataSource;
  limited: boolean;
  withTakePhoto?: boolean;
}) {
  const snapshot = useAlbumSnapshot(source);
  const albumCount = snapshot.album ? (snapshot.album.count ?? snapshot.assets.length) : 0;
  const loading = albumCount + (withTakePhoto ? 1 : 0) === 0 && !limited;
  return (
    <CrossFadeSwitcher
      childKey={loading ? 'loading' : 'grid'}
      durationMs={gridFadeMs}
      className={styles.body}
    >
      {loading ? (
        <CommonLoadingView />
      ) : (
        <Grid source={source} snapshot={snapshot} withTakePhoto={withTakePhoto} limited={limited} />
      )}
    </CrossFadeSwitcher>
  );
}
