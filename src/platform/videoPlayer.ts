import { portSlot } from './slot';

/**
 * The player of one video, driving a video element on the page. First form: play, pause, seek,
 * readiness and the playing position; the full controller (buffering, errors, caching) comes later.
 */
export interface VideoController {
  readonly isPlaying: boolean;
  /** Starts or continues playing; rejects when the element refuses (autoplay policy, no source). */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  /** Hears once that the first frame can be shown; at once when it already can. */
  onReady(listener: () => void): () => void;
  /** Hears the playing position in seconds on every progress event. */
  onProgress(listener: (positionSeconds: number) => void): () => void;
  /** Stops and lets go of the source and every listener. */
  release(): void;
}

export interface VideoPlayerPort {
  /** A controller that plays `source` in `element`. */
  attach(element: HTMLVideoElement, source: string): VideoController;
}

export const videoPlayerPort = portSlot<VideoPlayerPort>('video player');
