/** One card asset's segment of the check-in video: at most 5 s, 24 fps, filling 720 × 960. */
import {
  crossFadeSeconds,
  cropFilter,
  fpsFilter,
  scaleFilter,
  tpadFilter,
  trimFilter,
  type Filter,
} from './filters';
import { addFilterChain } from './statements';
import { InputVideoStream, type InputStream, type IntermediateStream } from './streams';

export const videoWidth = 720;
export const videoHeight = 960;
/** The longest a card asset plays in the video. */
export const segmentMaxSeconds = 5;

/**
 * A segment shorter than the cross-fade holds its last frame until it is as long: FFmpeg's xfade
 * never ends when its second input is shorter than the fade.
 */
export function addSegmentChain(input: InputStream): IntermediateStream {
  const length = Math.min(input.duration, segmentMaxSeconds);
  const filters: Filter[] = [
    trimFilter(length),
    fpsFilter(24),
    scaleFilter(videoWidth, videoHeight, 'increase'),
    cropFilter(videoWidth, videoHeight),
  ];
  if (length < crossFadeSeconds) filters.push(tpadFilter(crossFadeSeconds - length));
  return addFilterChain(filters, new InputVideoStream(input));
}
