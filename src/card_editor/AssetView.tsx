/**
 * The full view of an asset, as the preview pages show it: a still as its full-size picture, a
 * moving asset playing over its cover, in a box of the given width / height ratio when one is
 * given. A least stand-in for the editor's asset view (the card editor's main page replaces it in
 * place): it shows an album picture from its original file, without the screen-sized thumbnail,
 * and without the fade-in.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import {
  AlbumAsset,
  CameraFileAsset,
  CheckinRecordAsset,
  type SelectedAsset,
} from '../media/picker/selectedAsset';
import { VideoPlayerView } from '../ui/video/VideoPlayerView';
import styles from './AssetView.module.css';

/** A camera file is never moving. */
const isMoving = (asset: SelectedAsset) => !(asset instanceof CameraFileAsset) && asset.isVideoLike;

/** The address a moving asset plays: a record's video address, an album asset's file. */
async function playedAddress(asset: SelectedAsset): Promise<string | null> {
  if (asset instanceof CheckinRecordAsset) return asset.source.videoUrl;
  if (asset instanceof AlbumAsset) {
    const file = await asset.file();
    return file.content ? URL.createObjectURL(file.content) : Capacitor.convertFileSrc(file.path);
  }
  return null;
}

function useAddress(asset: SelectedAsset, resolve: (asset: SelectedAsset) => Promise<string | null>) {
  const [resolved, setResolved] = useState<{ asset: SelectedAsset; address: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    resolve(asset).then(
      (address) => live && setResolved({ asset, address }),
      (error: unknown) => console.warn('[AssetView] the asset could not be opened', error),
    );
    return () => {
      live = false;
    };
  }, [asset, resolve]);
  return resolved?.asset === asset ? resolved.address : null;
}

const fullPicture = (asset: SelectedAsset) => asset.picture({ fullSize: true });
const coverPicture = (asset: SelectedAsset) => asset.displayPicture();

function Still({ asset }: { asset: SelectedAsset }) {
  const address = useAddress(asset, fullPicture);
  return address ? <img className={styles.still} src={address} alt="" draggable={false} /> : null;
}

function Moving({ asset, showCover }: { asset: SelectedAsset; showCover: boolean }) {
  const video = useAddress(asset, playedAddress);
  const cover = useAddress(asset, coverPicture);
  const shownCover = showCover ? (cover ?? undefined) : undefined;
  if (!video) return shownCover ? <img className={styles.still} src={shownCover} alt="" /> : null;
  return (
    <div className={styles.video}>
      <VideoPlayerView videoUrl={video} muted={false} videoFit="contain" cover={shownCover} />
    </div>
  );
}

export function AssetView({
  asset,
  aspectRatio,
  showCover = false,
}: {
  asset: SelectedAsset;
  aspectRatio?: number;
  showCover?: boolean;
}) {
  const moving = isMoving(asset);
  return (
    <div
      className={styles.view}
      data-testid="asset-view"
      data-fixed-ratio={aspectRatio ? 'true' : undefined}
      data-moving={moving ? 'true' : undefined}
      style={aspectRatio ? { aspectRatio } : undefined}
    >
      {moving ? <Moving asset={asset} showCover={showCover} /> : <Still asset={asset} />}
    </div>
  );
}
