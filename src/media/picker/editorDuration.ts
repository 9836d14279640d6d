/** The length an editor tile shows for an asset: what the check-in video gives it. */
import { formatDecimal } from '@/ui/format';
import { loopedClipSeconds, timedPictureSeconds } from '../ffmpeg/inputs';
import { segmentMaxSeconds } from '../ffmpeg/segments';
import type { SelectedAsset } from './selectedAsset';

/**
 * Seconds, or none: a GIF loops 5 s; a video-like asset plays its own length, at most 5 s, and
 * has none without one; a still picture (every camera file among them) stays 3 s.
 */
export function editorDurationOf(asset: SelectedAsset, isGif: boolean): number | null {
  if (isGif) return loopedClipSeconds;
  if (!asset.isVideoLike) return timedPictureSeconds;
  const seconds = asset.durationSeconds;
  return seconds === null ? null : Math.min(seconds, segmentMaxSeconds);
}

/** "3s", "12.5s": one decimal at most. */
export const editorDurationLabel = (seconds: number) => `${formatDecimal(1, seconds)}s`;
