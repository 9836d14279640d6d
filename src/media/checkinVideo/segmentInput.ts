/** Each card asset's input of the check-in video: a still, a looped clip or a probed video. */
import { fileSystemPort } from '@/platform/fileSystem';
import { textHexDigest } from '@/ui/textHexDigest';
import { ImageInput, LoopedClipInput, VideoInput } from '../ffmpeg/inputs';
import type { LocalFile } from '../mediaFile';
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
 * A path FFmpeg can read of a file. The photo library hands over its files' contents, so one held
 * in memory is written to the temporary directory once per file (swept at start-up).
 */
export async function ffmpegReadablePath(file: LocalFile): Promise<string> {
  if (!file.content || (await isFileOfTheApp(file.path))) return file.path;
  const extension = extensionOfMime[file.content.type] ?? '';
  const name = `checkin_asset_album_${textHexDigest(file.path)}${extension}`;
  const files = fileSystemPort();
  const existing = await files.temporaryFilePath(name);
  if (await files.fileExists(existing)) return existing;
  return files.writeTemporaryFile(name, new Uint8Array(await file.content.arrayBuffer()));
}

/** Whether the file system holds `path` (a library place such as "photo-library/…" is none of its). */
const isFileOfTheApp = (path: string) =>
  fileSystemPort()
    .fileExists(path)
    .catch(() => false);

const video = async (path: string): Promise<SegmentSource> => ({
  kind: 'video',
  path,
  duration: await probeVideoDuration(path),
});

/** The asset's segment source; a video is probed now, so a failed probe rejects here. */
export async function segmentSourceOf(asset: SelectedAsset): Promise<SegmentSource> {
  if (asset instanceof CameraFileAsset) return { kind: 'picture', path: asset.file.path };
  if (asset instanceof AlbumAsset) {
    const file = await asset.file();
    const path = await ffmpegReadablePath(file);
    if (await asset.isGif) return { kind: 'looped', path };
    // A live photo plays as its clip where the library has one, else it is its picture.
    const isVideo =
      asset.entity.type === 'video' ||
      (asset.isLivePhoto && file.content?.type.startsWith('video/') === true);
    return isVideo ? video(path) : { kind: 'picture', path };
  }
  if (asset instanceof CheckinRecordAsset) {
    const { source } = asset;
    return source.isPicture || !source.videoUrl
      ? { kind: 'picture', path: source.pictureUrl }
      : video(source.videoUrl);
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
