/**
 * Saving a made card's material to the server as the user's custom card: a server material by its
 * own ids, a camera or album asset converted (a picture to 720 × 960, a video or GIF to at most
 * 5 s of MP4) and uploaded first.
 */
import { userProvider } from '../account/userState';
import type { Listenable, ProviderContainer } from '../core/state';
import { currentCheckinPeriod } from '../models/checkinPeriod';
import { convertCheckinAsset } from '../media/checkinVideo/convertCheckinAsset';
import { MediaFile, type LocalFile } from '../media/mediaFile';
import {
  AlbumAsset,
  CameraFileAsset,
  CheckinRecordAsset,
  type SelectedAsset,
} from '../media/picker/selectedAsset';
import { cardEditorApi, type CustomInfoSave } from './api';
import { editorEventHashId } from './editorEventHash';
import { systemImageAlbumListProvider, systemVideoAlbumListProvider } from './materialLists';

type Material = Omit<CustomInfoSave, 'event_hash_id'>;

/** An album video, live photo or GIF is kept as a video; everything else as a picture. */
async function keptAsVideo(asset: SelectedAsset): Promise<boolean> {
  if (!(asset instanceof AlbumAsset)) return false;
  return asset.entity.type === 'video' || asset.isLivePhoto || (await asset.isGif);
}

async function uploadedMaterial(asset: CameraFileAsset | AlbumAsset): Promise<Material | null> {
  const file: LocalFile = asset instanceof CameraFileAsset ? asset.file : await asset.file();
  const isVideo = await keptAsVideo(asset);
  const converted = await convertCheckinAsset(file, isVideo);
  if (!converted) return null;
  // A picture goes up as a picture: its name, type and bytes agree.
  const media = isVideo ? MediaFile.fromVideoFile(converted) : MediaFile.fromImageFile(converted);
  const url = await media.upload();
  if (!url) return null;
  return isVideo ? { video_id: 0, video_url: url } : { img_id: 0, img_url: url };
}

function recordMaterial({ source }: CheckinRecordAsset): Material {
  return {
    img_id: source.pictureId ?? undefined,
    img_url: source.pictureUrl || undefined,
    video_id: source.videoId ?? undefined,
    video_url: source.videoUrl ?? undefined,
  };
}

/**
 * Saves the card of `asset` (the selection's first); true when the server took it, which also
 * refreshes the check-in info and the material lists. False when a step failed (logged).
 */
export async function saveMadeCard(
  container: Pick<ProviderContainer, 'invalidate' | 'notifier'> & { read<T>(target: Listenable<T>): T },
  asset: SelectedAsset,
): Promise<boolean> {
  const eventHashId = editorEventHashId(container);
  try {
    const material =
      asset instanceof CheckinRecordAsset
        ? recordMaterial(asset)
        : asset instanceof CameraFileAsset || asset instanceof AlbumAsset
          ? await uploadedMaterial(asset)
          : null;
    if (!material) {
      console.warn('[SaveMadeCard] the material could not be converted or uploaded');
      return false;
    }
    const answer = await cardEditorApi().saveCustomInfo({ event_hash_id: eventHashId, ...material });
    if (answer.kind !== 'success') return false;
  } catch (error) {
    console.warn('[SaveMadeCard] the card was not saved', error);
    return false;
  }
  void container
    .notifier(userProvider)
    .refreshCheckinInfo({ period: currentCheckinPeriod(new Date()) })
    .catch((error: unknown) => console.warn('[SaveMadeCard] the check-in info was not refreshed', error));
  container.invalidate(systemImageAlbumListProvider);
  container.invalidate(systemVideoAlbumListProvider);
  return true;
}
