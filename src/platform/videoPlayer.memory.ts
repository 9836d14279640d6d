import type { VideoController, VideoPlayerPort } from './videoPlayer';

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
    this.ready = true;
    for (const listener of [...this.readyListeners]) listener();
    this.readyListeners.clear();
  }

  emitProgress(positionSeconds: number): void {
    this.position = positionSeconds;
    for (const listener of [...this.progressListeners]) listener(positionSeconds);
  }
}

export class MemoryVideoPlayer implements VideoPlayerPort {
  readonly controllers: MemoryVideoController[] = [];

  attach(_element: HTMLVideoElement, source: string): MemoryVideoController {
    const controller = new MemoryVideoController(source);
    this.controllers.push(controller);
    return controller;
  }
}
