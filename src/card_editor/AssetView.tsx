/**
 * An asset shown whole, as the preview pages show it: a still picture covering the room, or a
 * moving asset playing over its cover once its video is known.
 */
import { useState } from 'react';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { VideoPlayerView } from '../ui/video/VideoPlayerView';
import {
  displayPictureOf,
  drawsAsVideo,
  screenPictureOf,
  useResolvedAddress,
  videoAddressOf,
} from './assetAddresses';
import styles from './AssetView.module.css';

export interface AssetViewProps {
  readonly asset: SelectedAsset;
  /** Width / height of the box the view is placed in; none fills its parent. */
  readonly aspectRatio?: number;
  /** Whether a moving asset shows its picture until its video is ready. */
  readonly showCover?: boolean;
}

function StillPicture({ asset }: { asset: SelectedAsset }) {
  const address = useResolvedAddress(asset, screenPictureOf);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (!address) return null;
  return (
    <img
      className={styles.picture}
      src={address}
      alt=""
      draggable={false}
      data-loaded={loaded === address}
      ref={(img) => {
        if (img?.complete && img.naturalWidth > 0) setLoaded(address);
      }}
      onLoad={() => setLoaded(address)}
    />
  );
}

const noCover = async () => null;

function MovingAsset({ asset, showCover }: { asset: SelectedAsset; showCover: boolean }) {
  const video = useResolvedAddress(asset, videoAddressOf);
  const shownCover = useResolvedAddress(asset, showCover ? displayPictureOf : noCover) ?? undefined;
  if (!video) {
    return shownCover ? <img className={styles.cover} src={shownCover} alt="" draggable={false} /> : null;
  }
  return <VideoPlayerView videoUrl={video} muted={false} videoFit="contain" cover={shownCover} />;
}

export function AssetView({ asset, aspectRatio, showCover = false }: AssetViewProps) {
  const moving = drawsAsVideo(asset);
  return (
    <div
      className={styles.view}
      data-testid="asset-view"
      data-moving={moving}
      style={aspectRatio ? { aspectRatio: String(aspectRatio), height: 'auto' } : undefined}
    >
      {moving ? <MovingAsset asset={asset} showCover={showCover} /> : <StillPicture asset={asset} />}
    </div>
  );
}
