import type { CameraLens } from '@/platform/camera';
import type { AccelerometerSample } from '@/platform/motion';

/** How the phone is held while taking a picture, in the order of their index (0 to 3). */
export const captureOrientations = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'] as const;
export type CaptureOrientation = (typeof captureOrientations)[number];

/**
 * Quarter turns clockwise that make a shot taken so upright: −90° × the orientation's index, the
 * one rule of every camera page (landscape left −90°, landscape right −270°). The chat page's
 * older table counted the other way round (landscape left 3, landscape right 1); it is not used.
 */
export function quarterTurnsOf(orientation: CaptureOrientation | null): number {
  return orientation === null ? 0 : 0 - captureOrientations.indexOf(orientation);
}

/**
 * The orientation after one accelerometer sample: the axis pulled hardest by gravity decides, and
 * a tie keeps `current`. A user-facing camera sees left and right mirrored; an external one is
 * not held with the phone, so its orientation never changes.
 */
export function updateCaptureOrientation(
  { x, y, z }: AccelerometerSample,
  lens: CameraLens | null,
  current: CaptureOrientation | null,
): CaptureOrientation | null {
  // No initialised camera yet (lens null) or one not held with the phone: nothing to follow.
  if (lens === null || lens === 'external') return current;
  const [ax, ay, az] = [Math.abs(x), Math.abs(y), Math.abs(z)];
  if (ax > ay && ax > az) {
    const left = x > 0 !== (lens === 'front');
    return left ? 'landscapeLeft' : 'landscapeRight';
  }
  if (ay > ax && ay > az) return y > 0 ? 'portraitUp' : 'portraitDown';
  return current;
}
