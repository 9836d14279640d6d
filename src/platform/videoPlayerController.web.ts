import {
  firstFrameRenderedEvent,
  playErrorEvent,
  type VideoPlayerController,
  type VideoPlayerEvent,
} from './videoPlayer';

/**
 * A player over its own HTML video element, which also plays in the phone's web view: prepared
 * once the metadata (the size) is known, and the first frame reported when it is drawn.
 */
export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element = document.createElement('video');
  private isPrepared = false;
  private stopFirstFrame: (() => void) | null = null;
  private readonly preparedListeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: VideoPlayerEvent) => void>();
  private readonly detachers: Array<() => void> = [];

  constructor() {
    this.element.playsInline = true;
    this.element.style.cssText = 'display:block;width:100%;height:100%;object-fit:fill';
    this.listen('loadedmetadata', () => this.setPrepared());
    this.listen('error', () => this.emit({ event: playErrorEvent, message: this.errorMessage() }));
  }

  get videoWidth(): number {
    return this.element.videoWidth;
  }

  get videoHeight(): number {
    return this.element.videoHeight;
  }

  get prepared(): boolean {
    return this.isPrepared;
  }

  /** The element keeps its surface between addresses: a browser pauses a video taken out of the page. */
  play(url: string, muted: boolean): void {
    this.element.muted = muted;
    this.element.src = url;
    this.watchFirstFrame();
    this.start();
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  stop(): void {
    this.cancelFirstFrame();
    this.element.pause();
    if (this.element.readyState > HTMLMediaElement.HAVE_NOTHING) this.element.currentTime = 0;
  }

  pause(): void {
    this.element.pause();
  }

  resume(): void {
    if (this.element.src) this.start();
  }

  release(): void {
    this.cancelFirstFrame();
    for (const detach of this.detachers.splice(0)) detach();
    this.preparedListeners.clear();
    this.eventListeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  attachSurface(surface: HTMLElement): void {
    surface.append(this.element);
  }

  onPreparedChange(listener: () => void): () => void {
    this.preparedListeners.add(listener);
    return () => this.preparedListeners.delete(listener);
  }

  onEvent(listener: (event: VideoPlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  private start(): void {
    this.element.play().catch((error: unknown) => {
      // A load failure is reported by the element's own error event.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (this.element.error) return;
      this.emit({ event: playErrorEvent, message: String(error) });
    });
  }

  /** The first drawn frame: `requestVideoFrameCallback` where the browser has it, else "playing". */
  private watchFirstFrame(): void {
    this.cancelFirstFrame();
    const video: HTMLVideoElement = this.element;
    const reported = () => {
      this.cancelFirstFrame();
      this.emit({ event: firstFrameRenderedEvent });
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      const request = video.requestVideoFrameCallback(reported);
      this.stopFirstFrame = () => video.cancelVideoFrameCallback(request);
      return;
    }
    video.addEventListener('playing', reported);
    this.stopFirstFrame = () => video.removeEventListener('playing', reported);
  }

  private cancelFirstFrame(): void {
    this.stopFirstFrame?.();
    this.stopFirstFrame = null;
  }

  private errorMessage(): string {
    return this.element.error?.message || `media error ${this.element.error?.code ?? 0}`;
  }

  /** Also for a later address, whose size may differ. */
  private setPrepared(): void {
    this.isPrepared = true;
    for (const listener of [...this.preparedListeners]) listener();
  }

  private emit(event: VideoPlayerEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private listen(type: string, listener: () => void): void {
    this.element.addEventListener(type, listener);
    this.detachers.push(() => this.element.removeEventListener(type, listener));
  }
}
