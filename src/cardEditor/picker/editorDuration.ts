/** The length an editor tile shows for an asset. */
import { formatDecimal } from '@/ui/format';
import { timedPictureSeconds } from '@/media/ffmpeg/inputs';
import type { SelectedAsset } from '@/media/picker/selectedAsset';

/**
 * Seconds, or none: a GIF and a still picture (every camera file among them) show the 3 s a still
 * picture stands in the check-in video; a video-like asset shows its own whole length, uncut, and
 * none without one.
 */
export function editorDurationOf(asset: SelectedAsset, isGif: boolean): number | null {
  if (isGif || !asset.isVideoLike) return timedPictureSeconds;
  return asset.durationSeconds;
}

/** "3s", "12.5s": one decimal at most. */
export const editorDurationLabel = (seconds: number) => `${formatDecimal(1, seconds)}s`;
