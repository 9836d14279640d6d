/*
 * Stands in for the video player so tests can drive it by hand. The port hands out two kinds of
 * controller and keeps them in lists, where a test finds the one the code under test received.
 * Calls from the app are logged as short strings, while readiness, positions and events happen
 * only when the test triggers them.
 */
import type {
  VideoController,
  VideoPlayerController,
  VideoPlayerEvent,
  VideoPlayerPort,
} from './videoPlayer';

/** A controller that plays nothing: tests make it ready, report positions and read its calls. */
export class MemoryVideoController implements VideoController {
  isPlaying = false;
  position = 0;
  released = false;
  readonly calls: string[] = [];
  private ready = false;
  private readonly readyListeners = new Set<() => void>();
  private readonly progressListeners = new Set<(positionSeconds: number) => void>();

  constructor(readonly source: string) {}

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
  }

  onReady(listener: () => void): () => void {
    // A listener that comes after readiness is called at once and not stored, so its unsubscribe
    // function then has nothing to remove.
    if (this.ready) listener();
    else this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  onProgress(listener: (positionSeconds: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.isPlaying = false;
    this.readyListeners.clear();
    this.progressListeners.clear();
  }

  emitReady(): void {
    // Set before the listeners run, so one that registers another listener gets it called
    // immediately.
    this.ready = true;
    for (const listener of [...this.readyListeners]) listener();
    // Readiness is reported once: a second emitReady finds no listeners left.
    this.readyListeners.clear();
  }

  emitProgress(positionSeconds: number): void {
    // The position moves first, so a listener that reads it from the controller sees the new
    // value. seekTo also moves it but tells no listener.
    this.position = positionSeconds;
    // Looping over a copy fixes who hears this report: a listener added meanwhile waits for the
    // next one, and one removed meanwhile is still called.
    for (const listener of [...this.progressListeners]) listener(positionSeconds);
  }
}

/** A player that draws nothing: it records its calls; tests prepare it and emit its events. */
export class MemoryVideoPlayerController implements VideoPlayerController {
  readonly calls: string[] = [];
  videoWidth = 0;
  videoHeight = 0;
  prepared = false;
  surface: HTMLElement | null = null;
  private readonly preparedListeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: VideoPlayerEvent) => void>();

  play(url: string, muted: boolean): void {
    // A muted start of "a.mp4" is logged as "play a.mp4 muted". Nothing becomes prepared by it;
    // the test has to call prepare.
    this.calls.push(`play ${url}${muted ? ' muted' : ''}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  setMuted(muted: boolean): void {
    this.calls.push(muted ? 'mute' : 'unmute');
  }

  pause(): void {
    this.calls.push('pause');
  }

  resume(): void {
    this.calls.push('resume');
  }

  release(): void {
    // Only the listeners go; the surface, size and prepared flag stay readable after release.
    this.calls.push('release');
    this.preparedListeners.clear();
    this.eventListeners.clear();
  }

  attachSurface(surface: HTMLElement): void {
    this.calls.push('attachSurface');
    this.surface = surface;
  }

  onPreparedChange(listener: () => void): () => void {
    this.preparedListeners.add(listener);
    return () => this.preparedListeners.delete(listener);
  }

  onEvent(listener: (event: VideoPlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /**
   * Counts event listeners alone, not those waiting for preparation, so a test can check that a
   * view unsubscribed.
   */
  get listenerCount(): number {
    return this.eventListeners.size;
  }

  prepare(width: number, height: number): void {
    // Size and flag are set before anyone is told, so listeners read the final values. Calling
    // again with another size notifies them again.
    this.videoWidth = width;
    this.videoHeight = height;
    this.prepared = true;
    for (const listener of [...this.preparedListeners]) listener();
  }

  emit(event: VideoPlayerEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }
}

export class MemoryVideoPlayer implements VideoPlayerPort {
  readonly controllers: MemoryVideoController[] = [];
  readonly created: MemoryVideoPlayerController[] = [];

  create(): MemoryVideoPlayerController {
    const controller = new MemoryVideoPlayerController();
    this.created.push(controller);
    return controller;
  }

  attach(_element: HTMLVideoElement, source: string): MemoryVideoController {
    const controller = new MemoryVideoController(source);
    this.controllers.push(controller);
    return controller;
  }
}
