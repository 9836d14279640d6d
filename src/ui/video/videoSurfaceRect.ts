import type { Size } from '../layout/geometry';

export type VideoFit = 'contain' | 'cover';

export interface SurfaceRect extends Size {
  readonly left: number;
  readonly top: number;
}

/**
 * Where the video's surface goes in its box, centred. `contain` fits the whole video inside;
 * `cover` fills the box: a video relatively wider than the box takes its height and overflows
 * sideways, any other takes its width and overflows above and below (the box clips it).
 */
export function videoSurfaceRect(box: Size, video: Size, fit: VideoFit): SurfaceRect {
  const aspect = video.width / video.height;
  if (!(aspect > 0) || !Number.isFinite(aspect))
    return { left: 0, top: 0, width: box.width, height: box.height };
  const wider = aspect > box.width / box.height;
  const byHeight = fit === 'cover' ? wider : !wider;
  const width = byHeight ? box.height * aspect : box.width;
  const height = byHeight ? box.height : box.width / aspect;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}
