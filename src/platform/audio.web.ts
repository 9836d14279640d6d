import {
  AudioPlayerError,
  LatestValueListeners,
  type AudioPlayer,
  type AudioPort,
  type AudioSource,
  type LoopMode,
  type PlayerState,
  type ProcessingState,
  type SequenceState,
} from './audio';

// MediaError's codes start at 1 (aborted); a rejected play() without a media error counts as 0.
function playerError(element: HTMLAudioElement, error: unknown): AudioPlayerError {
  const media = element.error;
  if (media) return new AudioPlayerError(media.code, media.message || `media error ${media.code}`);
  const aborted = error instanceof DOMException && error.name === 'AbortError';
  return new AudioPlayerError(aborted ? 0 : -1, error instanceof Error ? error.message : String(error));
}

/** One element; a list is the sources with the index of the one loaded in it. */
class HtmlAudioPlayer implements AudioPlayer {
  #element: HTMLAudioElement | undefined = new Audio();
  #sources: readonly AudioSource[] = [];
  #index: number | null = null;
  #loopMode: LoopMode = 'off';
  readonly #playerState = new LatestValueListeners<PlayerState>({ playing: false, processingState: 'idle' });
  readonly #sequenceState = new LatestValueListeners<SequenceState>({ currentIndex: null, currentTag: null });

  constructor() {
    const element = this.#element!;
    element.addEventListener('playing', () => this.#report(true, 'ready'));
    element.addEventListener('pause', () => {
      if (!element.ended) this.#report(false, this.#playerState.value.processingState);
    });
    element.addEventListener('waiting', () => this.#report(this.playing, 'loading'));
    element.addEventListener('ended', () => this.#next());
  }

  get playing(): boolean {
    return this.#playerState.value.playing;
  }

  async play(url: string): Promise<void> {
    await this.setSource({ url, tag: null });
    await this.#start();
  }

  pause(): void {
    this.#element?.pause();
  }

  async resume(): Promise<void> {
    const element = this.#element;
    if (!element?.src || element.ended) return;
    await this.#start();
  }

  stop(): void {
    const element = this.#element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
    this.#report(false, 'idle');
  }

  release(): void {
    this.#element?.removeAttribute('src');
    this.#element?.load();
    this.#element = undefined;
  }

  async setSource(source: AudioSource): Promise<void> {
    await this.setSources([source], 0);
  }

  async setSources(sources: readonly AudioSource[], startIndex: number): Promise<void> {
    this.#sources = sources;
    this.#load(sources.length > 0 ? startIndex : null);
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

  async #start(): Promise<void> {
    const element = this.#element;
    if (!element) return;
    try {
      await element.play();
    } catch (error) {
      throw playerError(element, error);
    }
  }

  #load(index: number | null): void {
    const element = this.#element;
    this.#index = index;
    const source = index === null ? undefined : this.#sources[index];
    if (element && source) element.src = source.url;
    this.#sequenceState.emit({ currentIndex: index, currentTag: source?.tag ?? null });
    this.#report(this.playing, source ? 'loading' : 'idle');
  }

  /** The end of an item: the next one, the first again when looping, else completed. */
  #next(): void {
    const next = (this.#index ?? 0) + 1;
    if (next < this.#sources.length || this.#loopMode === 'all') {
      this.#load(next < this.#sources.length ? next : 0);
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
