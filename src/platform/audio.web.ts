import {
  AudioPlayerError,
  AutoplayRefusedError,
  LatestValueListeners,
  type AudioPlayer,
  type AudioPort,
  type AudioSource,
  type LoopMode,
  type PlaybackProgress,
  type PlayerState,
  type ProcessingState,
  type SequenceState,
} from './audio';
import { attachStream, type AttachedStream } from './audio.streams';

// MediaError's codes start at 1 (aborted); a rejected play() without a media error counts as 0.
function playerError(element: HTMLAudioElement, error: unknown): AudioPlayerError {
  const media = element.error;
  if (media) return new AudioPlayerError(media.code, media.message || `media error ${media.code}`);
  if (error instanceof DOMException && error.name === 'NotAllowedError')
    return new AutoplayRefusedError(error.message);
  const aborted = error instanceof DOMException && error.name === 'AbortError';
  return new AudioPlayerError(aborted ? 0 : -1, error instanceof Error ? error.message : String(error));
}

/** A play() cut short by a pause() or a new load, which the browser rejects with an AbortError. */
function isInterruption(element: HTMLAudioElement, error: unknown): boolean {
  return !element.error && error instanceof DOMException && error.name === 'AbortError';
}

/** One element; a list is the sources with the index of the one loaded in it. */
class HtmlAudioPlayer implements AudioPlayer {
  #element: HTMLAudioElement | undefined = new Audio();
  #sources: readonly AudioSource[] = [];
  #index: number | null = null;
  #loopMode: LoopMode = 'off';
  #stream: AttachedStream | undefined;
  /** The attachment of the current item; a play waits for it. */
  #attached: Promise<void> = Promise.resolve();
  #loads = 0;
  /** Where the item being attached starts, taken once its metadata is there. */
  #startAtMs = 0;
  /** False after a pause or stop, so a play still waiting for its item does not start. */
  #wantsPlay = false;
  readonly #playerState = new LatestValueListeners<PlayerState>({ playing: false, processingState: 'idle' });
  readonly #sequenceState = new LatestValueListeners<SequenceState>({ currentIndex: null, currentTag: null });
  readonly #progress = new LatestValueListeners<PlaybackProgress>({
    positionMs: 0,
    bufferedMs: 0,
    durationMs: 0,
  });

  constructor() {
    const element = this.#element!;
    element.addEventListener('playing', () => this.#report(true, 'ready'));
    element.addEventListener('pause', () => {
      if (!element.ended) this.#report(false, this.#playerState.value.processingState);
    });
    element.addEventListener('waiting', () => this.#report(this.playing, 'loading'));
    element.addEventListener('ended', () => this.#next());
    for (const event of ['timeupdate', 'progress', 'durationchange', 'emptied'])
      element.addEventListener(event, () => this.#reportProgress(element));
    element.addEventListener('loadedmetadata', () => {
      if (this.#startAtMs > 0) element.currentTime = this.#startAtMs / 1000;
      this.#startAtMs = 0;
    });
  }

  get positionMs(): number {
    return Math.round((this.#element?.currentTime ?? 0) * 1000);
  }

  get playing(): boolean {
    return this.#playerState.value.playing;
  }

  async play(url: string): Promise<void> {
    await this.setSource({ url, tag: null });
    this.#wantsPlay = true;
    await this.#start();
  }

  pause(): void {
    this.#wantsPlay = false;
    this.#element?.pause();
  }

  async resume(): Promise<void> {
    this.#wantsPlay = true;
    await this.#attached;
    const element = this.#element;
    if (!this.#stream || !element || element.ended) return;
    await this.#start();
  }

  stop(): void {
    const element = this.#element;
    if (!element) return;
    this.#wantsPlay = false;
    element.pause();
    element.currentTime = 0;
    this.#report(false, 'idle');
  }

  release(): void {
    this.#stream?.detach();
    this.#stream = undefined;
    this.#element?.removeAttribute('src');
    this.#element?.load();
    this.#element = undefined;
  }

  async setSource(source: AudioSource): Promise<void> {
    await this.setSources([source], 0);
  }

  async setSources(sources: readonly AudioSource[], startIndex: number, positionMs = 0): Promise<void> {
    this.#sources = sources;
    await this.#load(sources.length > 0 ? startIndex : null, positionMs);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const element = this.#element;
    if (!element) return;
    if (index !== undefined && index !== this.#index) {
      await this.#load(index, positionMs);
      return;
    }
    await this.#attached;
    if (element.readyState === HTMLMediaElement.HAVE_NOTHING) this.#startAtMs = positionMs;
    else element.currentTime = positionMs / 1000;
  }

  setLoopMode(mode: LoopMode): void {
    this.#loopMode = mode;
  }

  setVolume(volume: number): void {
    if (this.#element) this.#element.volume = volume;
  }

  subscribePlayerState(listener: (state: PlayerState) => void): () => void {
    return this.#playerState.subscribe(listener);
  }

  subscribeSequenceState(listener: (state: SequenceState) => void): () => void {
    return this.#sequenceState.subscribe(listener);
  }

  subscribeProgress(listener: (progress: PlaybackProgress) => void): () => void {
    return this.#progress.subscribe(listener);
  }

  #reportProgress(element: HTMLAudioElement): void {
    const { buffered, currentTime, duration } = element;
    const bufferedEnd = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
    this.#progress.emit({
      positionMs: Math.round(currentTime * 1000),
      bufferedMs: Math.round(bufferedEnd * 1000),
      durationMs: Number.isFinite(duration) ? Math.round(duration * 1000) : 0,
    });
  }

  /**
   * Starts the element once its item is attached. A start cut short by a pause or a new item
   * (the browser's AbortError) is not a failure: when the player still wants to play its item, it
   * starts again, so no item is lost; otherwise the interruption was the point.
   */
  async #start(): Promise<void> {
    await this.#attached;
    const element = this.#element;
    if (!element || !this.#wantsPlay) return;
    const load = this.#loads;
    for (let attempt = 0; ; attempt++) {
      try {
        await element.play();
        return;
      } catch (error) {
        if (!isInterruption(element, error)) throw playerError(element, error);
        const stillWanted = this.#wantsPlay && this.#element === element && this.#loads === load;
        if (!stillWanted || attempt > 0) return;
      }
    }
  }

  #load(index: number | null, positionMs = 0): Promise<void> {
    const element = this.#element;
    this.#index = index;
    const source = index === null ? undefined : this.#sources[index];
    this.#stream?.detach();
    this.#stream = undefined;
    this.#startAtMs = positionMs;
    if (element && source) this.#attached = this.#attach(element, source.url);
    this.#sequenceState.emit({ currentIndex: index, currentTag: source?.tag ?? null });
    this.#report(this.playing, source ? 'loading' : 'idle');
    return this.#attached;
  }

  async #attach(element: HTMLAudioElement, url: string): Promise<void> {
    const load = ++this.#loads;
    element.removeAttribute('src');
    const stream = await attachStream(element, url);
    // A later item was loaded meanwhile: this one is not wanted any more.
    if (load !== this.#loads || this.#element !== element) stream.detach();
    else this.#stream = stream;
  }

  /** The end of an item: the next one, the first again when looping, else completed. */
  #next(): void {
    const next = (this.#index ?? 0) + 1;
    if (next < this.#sources.length || this.#loopMode === 'all') {
      void this.#load(next < this.#sources.length ? next : 0);
      // A listener of the new item may have paused the player.
      if (!this.#wantsPlay) return;
      void this.#start().catch((error: unknown) => console.warn('[Audio] the next item failed', error));
      return;
    }
    this.#report(false, 'completed');
  }

  #report(playing: boolean, processingState: ProcessingState): void {
    const last = this.#playerState.value;
    if (last.playing === playing && last.processingState === processingState) return;
    this.#playerState.emit({ playing, processingState });
  }
}

/** HTML audio, in the browser and in the phone's web view. */
export const webAudio: AudioPort = { createPlayer: () => new HtmlAudioPlayer() };
