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

/** One event of a player; the integer under "event" says what happened. */
export interface VideoPlayerEvent {
  readonly event: number;
  readonly [key: string]: unknown;
}
/** The first video frame has been drawn. */
export const firstFrameRenderedEvent = 2003;
/** The video could not be loaded or played; "message" says why. */
export const playErrorEvent = -1;

/**
 * A player that owns its drawing surface, for views that play one address at a time: the view
 * hands it a box to draw in once it is prepared. Failures arrive as events, never as throws.
 */
export interface VideoPlayerController {
  /** Plays `url` from its start. */
  play(url: string, muted: boolean): void;
  /** Stops and goes back to the start, keeping the address. */
  stop(): void;
  pause(): void;
  resume(): void;
  /** Mutes or unmutes the playing video where it is, without starting it again. */
  setMuted(muted: boolean): void;
  /** Lets go of the video, the surface and every listener; the controller is not used again. */
  release(): void;
  /** Draws the video inside `surface`, filling it; a later surface replaces the earlier. */
  attachSurface(surface: HTMLElement): void;
  /** The video's size in pixels; 0 until prepared. */
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** Whether playback has been set up (the video's size is known). */
  readonly prepared: boolean;
  /** Hears when `prepared` or the video's size changes. */
  onPreparedChange(listener: () => void): () => void;
  onEvent(listener: (event: VideoPlayerEvent) => void): () => void;
}

export interface VideoPlayerPort {
  /** A controller that plays `source` in `element`. */
  attach(element: HTMLVideoElement, source: string): VideoController;
  /** A controller with its own surface, playing nothing yet. */
  create(): VideoPlayerController;
}

export const videoPlayerPort = portSlot<VideoPlayerPort>('video player');
