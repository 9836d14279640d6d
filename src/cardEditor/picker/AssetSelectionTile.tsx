/** The tile every picker screen shows for one asset: its picture with the badge, a tag, the length and a play mark. */
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '@/ui/assets';
import { useTextScaleSlightly } from '@/ui/textScale';
import { formatDurationClock } from '@/ui/format';
import { durationOf } from '@/models/duration';
import { AlbumAsset, CheckinRecordAsset, type SelectedAsset } from '@/media/picker/selectedAsset';
import { AssetSelectionBadge } from './SelectionBadgeBuilder';
import styles from './AssetSelectionTile.module.css';

/** A material the library recommends carries badge 1. */
const recommendedBadge = 1;

function TopLeftTag({ asset }: { asset: SelectedAsset }) {
  const s = useTextScaleSlightly();
  if (asset instanceof AlbumAsset && asset.isLivePhoto) {
    return (
      <span className={styles.liveTag} data-testid="live-photo-tag" style={{ width: 16 * s, height: 16 * s }}>
        <img src={assetUrl('assets/images/new_customize/tag/live_photo.webp')} alt="" />
      </span>
    );
  }
  if (asset instanceof CheckinRecordAsset && asset.material?.badge === recommendedBadge) {
    return (
      <img
        className={styles.recommendTag}
        data-testid="recommend-tag"
        src={assetUrl('assets/images/customize/tag_recommend.webp')}
        alt=""
        style={{ width: 31 * s, height: 16 * s }}
      />
    );
  }
  return null;
}

/** `child` fills the tile; the overlays stack above it in their fixed order. */
export function AssetSelectionTile({ asset, child }: { asset: SelectedAsset; child: ReactNode }) {
  const seconds = asset.durationSeconds;
  return (
    <div className={styles.tile} data-testid="asset-tile" data-asset={asset.id}>
      <div className={styles.child}>{child}</div>
      <AssetSelectionBadge asset={asset} />
      <TopLeftTag asset={asset} />
      {seconds !== null && (
        <span className={styles.duration} data-testid="duration-label">
          {formatDurationClock(durationOf({ seconds }))}
        </span>
      )}
      {asset.isVideoLike && (
        <img
          className={styles.playMark}
          data-testid="play-mark"
          src={assetUrl('assets/images/new_customize/tag/playable.webp')}
          alt=""
        />
      )}
    </div>
  );
}

/** The address of the asset's display picture, once known. */
export function useDisplayPicture(asset: SelectedAsset): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let live = true;
    asset.displayPicture().then(
      (picture) => live && setUrl(picture),
      (error: unknown) => console.warn('[AssetSelectionTile] no picture:', String(error)),
    );
    return () => {
      live = false;
    };
  }, [asset]);
  return url;
}

/**
 * The asset's display picture (an album entry's 200 × 200 JPEG thumbnail), covering its box and,
 * unless told otherwise, fading in as it loads (shown at once when the browser holds it decoded).
 */
export function AssetPicture({ asset, fadeIn = true }: { asset: SelectedAsset; fadeIn?: boolean }) {
  const url = useDisplayPicture(asset);
  const [loaded, setLoaded] = useState(!fadeIn);
  if (!url) return null;
  return (
    <img
      className={styles.picture}
      data-loaded={loaded}
      src={url}
      alt=""
      draggable={false}
      ref={(img) => {
        if (img?.complete && img.naturalWidth > 0) setLoaded(true);
      }}
      onLoad={() => setLoaded(true)}
    />
  );
}
