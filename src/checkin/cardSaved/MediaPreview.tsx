import { phoneFileSrc } from '@/platform/phoneShell';
import { useEffect, useState } from 'react';
import { AppImage } from '@/ui/image/AppImage';
import { VideoPlayerView } from '@/ui/video/VideoPlayerView';
import type { MediaFile } from '@/media/mediaFile';

/** What the browser holds in memory of a file, if anything; a phone's file plays from its path. */
function heldContent(file: MediaFile): Blob | undefined {
  if (file.kind === 'image') {
    const source = file.imageSource;
    if (source.kind === 'bytes') return new Blob([source.bytes as BlobPart]);
    return source.kind === 'file' ? source.file.content : undefined;
  }
  const { localFile, photoLibraryFile } = file.sources;
  const local = localFile ?? photoLibraryFile;
  return local?.path === file.videoPath ? local.content : undefined;
}

/** The address the page shows the file from: a held copy's object address (revoked with the view), else its own. */
function useMediaAddress(file: MediaFile): string {
  const [heldUrl] = useState(() => {
    const content = heldContent(file);
    return content && URL.createObjectURL(content);
  });
  useEffect(() => () => void (heldUrl && URL.revokeObjectURL(heldUrl)), [heldUrl]);
  if (heldUrl) return heldUrl;
  if (file.kind === 'video') return phoneFileSrc(file.videoPath);
  const source = file.imageSource;
  return source.kind === 'url' ? source.url : source.kind === 'file' ? source.file.path : '';
}

/** A made picture (fit inside) or video (covering, with its sound) filling its box. */
export function MediaPreview({ file }: { file: MediaFile }) {
  const address = useMediaAddress(file);
  if (file.kind === 'image')
    return <AppImage source={address} width={Infinity} height={Infinity} fit="contain" />;
  if (!address) return null;
  return <VideoPlayerView videoUrl={address} muted={false} videoFit="cover" />;
}
