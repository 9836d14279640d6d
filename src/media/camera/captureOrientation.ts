import type { CameraLens } from '../../platform/camera';
import type { AccelerometerSample } from '../../platform/motion';

/** How the phone is held while taking a picture. */
export type CaptureOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * The orientation after one accelerometer sample: the axis pulled hardest by gravity decides, and
 * a tie keeps `current`. A user-facing camera sees left and right mirrored; an external one is
 * not held with the phone, so its orientation never changes.
 */
export function updateCaptureOrientation(
  { x, y, z }: AccelerometerSample,
  lens: CameraLens,
  current: CaptureOrientation | null,
): CaptureOrientation | null {
  if (lens === 'external') return current;
  const [ax, ay, az] = [Math.abs(x), Math.abs(y), Math.abs(z)];
  if (ax > ay && ax > az) {
    const left = x > 0 !== (lens === 'front');
    return left ? 'landscapeLeft' : 'landscapeRight';
  }
  if (ay > ax && ay > az) return y > 0 ? 'portraitUp' : 'portraitDown';
  return current;
}
