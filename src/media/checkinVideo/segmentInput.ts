/** Each card asset's input of the check-in video: a still, a looped clip or a probed video. */
import { isPlayableVideo } from '../../card_editor/models';
import { fileSystemPort } from '../../platform/fileSystem';
import { photoLibraryPort } from '../../platform/photoLibrary';
import { textHexDigest } from '../../ui/textHexDigest';
import { ImageInput, LoopedClipInput, VideoInput } from '../ffmpeg/inputs';
import type { InputStream } from '../ffmpeg/streams';
import { AlbumAsset, CameraFileAsset, CheckinRecordAsset, type SelectedAsset } from '../picker/selectedAsset';
import { probeVideoDuration } from './probeVideoDuration';

/** What an asset's input reads, settled before the command is built. */
export type SegmentSource =
  | { readonly kind: 'picture'; readonly path: string }
  | { readonly kind: 'looped'; readonly path: string }
  | { readonly kind: 'video'; readonly path: string; readonly duration: number };

const extensionOfMime: Record<string, string> = {
  'image/gif': '.gif',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
};

/**
 * The album entry's file in the temporary directory, written once per entry. Stands in until the
 * album asset offers its own paths (the library's full-size file, a live photo's clip, HEIC as
 * PNG); the name is swept with the other made files at start-up.
 */
async function albumAssetPath(asset: AlbumAsset): Promise<string> {
  const { entity } = asset;
  const name = `checkin_asset_album_${textHexDigest(entity.id)}${extensionOfMime[entity.mimeType] ?? ''}`;
  const files = fileSystemPort();
  const existing = await files.temporaryFilePath(name);
  if (await files.fileExists(existing)) return existing;
  const bytes = new Uint8Array(await (await photoLibraryPort().originalFile(entity)).arrayBuffer());
  return files.writeTemporaryFile(name, bytes);
}

const video = async (path: string): Promise<SegmentSource> => ({
  kind: 'video',
  path,
  duration: await probeVideoDuration(path),
});

/** The asset's segment source; a video is probed now, so a failed probe rejects here. */
export async function segmentSourceOf(asset: SelectedAsset): Promise<SegmentSource> {
  if (asset instanceof CameraFileAsset) return { kind: 'picture', path: asset.file.path };
  if (asset instanceof AlbumAsset) {
    const path = await albumAssetPath(asset);
    if (await asset.isGif) return { kind: 'looped', path };
    return asset.entity.type === 'video' || asset.isLivePhoto ? video(path) : { kind: 'picture', path };
  }
  if (asset instanceof CheckinRecordAsset) {
    const { item } = asset;
    return isPlayableVideo(item) ? video(item.videoUrl!) : { kind: 'picture', path: item.imgUrl };
  }
  throw new TypeError(`No check-in video input for ${asset.id}`);
}

/** Registers the source's input with the current builder. */
export function segmentInputForAsset(source: SegmentSource): InputStream {
  switch (source.kind) {
    case 'picture':
      return ImageInput.timed(source.path);
    case 'looped':
      return LoopedClipInput(source.path);
    case 'video':
      return VideoInput(source.path, source.duration);
  }
}
