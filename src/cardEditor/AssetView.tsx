/**
 * An asset shown whole, as the preview pages show it: a still picture covering the room, or a
 * moving asset playing over its cover once its video is known.
 */
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { VideoPlayerView } from '../ui/video/VideoPlayerView';
import {
  displayPictureOf,
  drawsAsVideo,
  screenPictureOf,
  useResolvedAddress,
  videoAddressOf,
} from './assetAddresses';
import { ResolvedPicture } from './ResolvedPicture';
import styles from './AssetView.module.css';

export interface AssetViewProps {
  readonly asset: SelectedAsset;
  /** Width / height of the box the view is placed in; none fills its parent. */
  readonly aspectRatio?: number;
  /** Whether a moving asset shows its picture until its video is ready. */
  readonly showCover?: boolean;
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
      {moving ? (
        <MovingAsset asset={asset} showCover={showCover} />
      ) : (
        <ResolvedPicture asset={asset} resolve={screenPictureOf} />
      )}
    </div>
  );
}
