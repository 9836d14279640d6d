/*
 * Plays video in a browser by wrapping a video element that the caller supplies, or by handing out
 * a player that makes its own. In the wrapper each subscription adds its undo function to one
 * list. release runs that list before it unloads the element, so the teardown reaches no listener.
 */
import type { VideoController, VideoPlayerPort } from './videoPlayer';
import { HtmlVideoPlayerController } from './videoPlayerController.web';

/** A controller over the HTML video element, which also plays in the phone's web view. */
class HtmlVideoController implements VideoController {
  private readonly detachers: Array<() => void> = [];

  constructor(private readonly element: HTMLVideoElement) {}

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  onReady(listener: () => void): () => void {
    // The first frame may be there before the caller subscribes, and loadeddata would not fire
    // again for it, so the listener runs before onReady returns.
    if (this.element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      listener();
      return () => {};
    }
    return this.listen('loadeddata', listener);
  }

  onProgress(listener: (positionSeconds: number) => void): () => void {
    return this.listen('timeupdate', () => listener(this.element.currentTime));
  }

  release(): void {
    for (const detach of this.detachers.splice(0)) detach();
    this.element.pause();
    this.element.removeAttribute('src');
    // Removing src does not unload the media by itself; load() does.
    this.element.load();
  }

  private listen(type: string, listener: () => void): () => void {
    this.element.addEventListener(type, listener);
    const detach = () => this.element.removeEventListener(type, listener);
    this.detachers.push(detach);
    return detach;
  }
}

export const webVideoPlayer: VideoPlayerPort = {
  attach(element, source) {
    element.src = source;
    return new HtmlVideoController(element);
  },
  create() {
    return new HtmlVideoPlayerController();
  },
};
