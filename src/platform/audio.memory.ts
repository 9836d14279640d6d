import {
  AudioPlayerError,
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

export type MemoryPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'released';

/**
 * A player that plays nothing; its state and calls are read by tests. Its own actions report
 * their states; a test pushes the others (loading, completion) with `emit`.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  state: MemoryPlayerState = 'idle';
  url: string | undefined;
  sources: readonly AudioSource[] = [];
  loopMode: LoopMode = 'off';
  volume = 1;
  /** Where the current item stands; a test moves it as time passes. */
  positionMs = 0;
  readonly seeks: Array<{ positionMs: number; index: number | undefined }> = [];
  readonly calls: string[] = [];
  readonly #playerState = new LatestValueListeners<PlayerState>({ playing: false, processingState: 'idle' });
  readonly #sequenceState = new LatestValueListeners<SequenceState>({ currentIndex: null, currentTag: null });
  readonly #progress = new LatestValueListeners<PlaybackProgress>({
    positionMs: 0,
    bufferedMs: 0,
    durationMs: 0,
  });

  constructor(private readonly owner: MemoryAudio) {}

  get playing(): boolean {
    return this.#playerState.value.playing;
  }

  async play(url: string): Promise<void> {
    this.calls.push('play');
    this.url = url;
    const failure = this.owner.failures.get(url);
    if (failure !== undefined) throw new AudioPlayerError(failure, `cannot play ${url}`);
    this.state = 'playing';
    this.emit({ playing: true, processingState: 'ready' });
  }

  pause(): void {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
    if (this.playing) this.emit({ ...this.#playerState.value, playing: false });
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    // Like a real player, a stopped one plays its loaded source again.
    if (
      this.state === 'paused' ||
      (this.state !== 'released' && this.state !== 'playing' && this.sources.length > 0)
    ) {
      this.state = 'playing';
      this.emit({ playing: true, processingState: 'ready' });
    }
  }

  stop(): void {
    this.calls.push('stop');
    this.state = 'stopped';
    this.emit({ playing: false, processingState: 'idle' });
  }

  release(): void {
    this.calls.push('release');
    this.state = 'released';
  }

  async setSource(source: AudioSource): Promise<void> {
    await this.setSources([source], 0);
  }

  async setSources(sources: readonly AudioSource[], startIndex: number, positionMs = 0): Promise<void> {
    this.calls.push('setSources');
    this.sources = sources;
    this.state = 'idle';
    this.positionMs = positionMs;
    this.emitSequence(sources.length > 0 ? startIndex : null);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push('seek');
    this.seeks.push({ positionMs, index });
    this.positionMs = positionMs;
    if (index !== undefined && index !== this.currentIndex) this.emitSequence(index);
  }

  get currentIndex(): number | null {
    return this.#sequenceState.value.currentIndex;
  }

  setLoopMode(mode: LoopMode): void {
    this.loopMode = mode;
  }

  setVolume(volume: number): void {
    this.volume = volume;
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

  /** Reports a progress, as a real player does while it plays; the position follows it. */
  emitProgress(progress: PlaybackProgress): void {
    this.positionMs = progress.positionMs;
    this.#progress.emit(progress);
  }

  /** Reports a state, as a real player does while it loads, plays and completes. */
  emit(state: { playing: boolean; processingState: ProcessingState }): void {
    this.#playerState.emit(state);
  }

  /**
   * The current item played to its end: the next one starts, the first again when the list loops,
   * else the player reports completion.
   */
  finishItem(): void {
    const next = (this.currentIndex ?? 0) + 1;
    if (next < this.sources.length || (this.loopMode === 'all' && this.sources.length > 0)) {
      this.positionMs = 0;
      this.emitSequence(next < this.sources.length ? next : 0);
      return;
    }
    this.state = 'stopped';
    this.emit({ playing: false, processingState: 'completed' });
  }

  /** Moves to the item at `index` of the loaded list (none: no current item). */
  emitSequence(index: number | null): void {
    const currentTag = index === null ? null : (this.sources[index]?.tag ?? null);
    this.#sequenceState.emit({ currentIndex: index, currentTag });
  }
}

/** Test double: `failures` maps an address to the error code its play fails with. */
export class MemoryAudio implements AudioPort {
  readonly players: MemoryAudioPlayer[] = [];
  readonly failures = new Map<string, number>();

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer(this);
    this.players.push(player);
    return player;
  }
}
