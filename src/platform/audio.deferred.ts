import {
  AudioPlayerError,
  type AudioPlayer,
  type AudioPort,
  type AudioSource,
  type LoopMode,
  type PlaybackProgress,
  type PlayerState,
  type SequenceState,
} from './audio';

const idlePlayer: PlayerState = { playing: false, processingState: 'idle' };
const noItem: SequenceState = { currentIndex: null, currentTag: null };
const noProgress: PlaybackProgress = { positionMs: 0, bufferedMs: 0, durationMs: 0 };

/** A step put off until the real player is there, and what becomes of it when it never comes. */
interface Waiting {
  run(real: AudioPlayer): void;
  fail(error: unknown): void;
}

const sameFields = <T extends object>(a: T, b: T) =>
  (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));

/**
 * A player made at once whose real player comes with the port's module. Until then it is a new
 * player (not playing, at 0, the idle state), and every call waits in order; once the real player
 * is there, the waiting calls reach it in the order they were made, and later ones go straight to
 * it. A module that does not load fails every waiting and later play with an `AudioPlayerError`.
 */
class DeferredAudioPlayer implements AudioPlayer {
  #real: AudioPlayer | undefined;
  #failure: unknown;
  #waiting: Waiting[] = [];

  constructor(port: Promise<AudioPort>) {
    port.then(
      (loaded) => {
        const real = loaded.createPlayer();
        this.#real = real;
        for (const step of this.#waiting.splice(0)) step.run(real);
      },
      (error: unknown) => {
        this.#failure = new AudioPlayerError(-1, `the audio player did not load: ${String(error)}`);
        for (const step of this.#waiting.splice(0)) step.fail(this.#failure);
      },
    );
  }

  get playing(): boolean {
    return this.#real?.playing ?? false;
  }

  get positionMs(): number {
    return this.#real?.positionMs ?? 0;
  }

  /** Runs a step on the real player now, or once it is there; nothing when it never comes. */
  #now(step: (real: AudioPlayer) => void): void {
    if (this.#real) step(this.#real);
    else if (this.#failure === undefined) this.#waiting.push({ run: step, fail: () => {} });
  }

  /** The promise of a step on the real player, made now or once it is there. */
  #later(step: (real: AudioPlayer) => Promise<void>): Promise<void> {
    if (this.#real) return step(this.#real);
    if (this.#failure !== undefined) return Promise.reject(this.#failure);
    return new Promise((resolve, reject) =>
      this.#waiting.push({ run: (real) => step(real).then(resolve, reject), fail: reject }),
    );
  }

  /**
   * A subscription that hears `initial` at once while the real player is not there, and the real
   * player's states from its arrival on (its first one only when it differs from what was heard).
   */
  #subscribe<T extends object>(
    initial: T,
    listener: (value: T) => void,
    subscribe: (real: AudioPlayer, listener: (value: T) => void) => () => void,
  ): () => void {
    if (this.#real) return subscribe(this.#real, listener);
    let stop: (() => void) | undefined;
    let stopped = false;
    listener(initial);
    this.#now((real) => {
      if (stopped) return;
      let first = true;
      stop = subscribe(real, (value) => {
        const repeat = first && sameFields(value, initial);
        first = false;
        if (!repeat) listener(value);
      });
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  play(url: string): Promise<void> {
    return this.#later((real) => real.play(url));
  }

  pause(): void {
    this.#now((real) => real.pause());
  }

  resume(): Promise<void> {
    return this.#later((real) => real.resume());
  }

  stop(): void {
    this.#now((real) => real.stop());
  }

  release(): void {
    this.#now((real) => real.release());
  }

  setSource(source: AudioSource): Promise<void> {
    return this.#later((real) => real.setSource(source));
  }

  setSources(sources: readonly AudioSource[], startIndex: number, positionMs?: number): Promise<void> {
    return this.#later((real) => real.setSources(sources, startIndex, positionMs));
  }

  seek(positionMs: number, index?: number): Promise<void> {
    return this.#later((real) => real.seek(positionMs, index));
  }

  setLoopMode(mode: LoopMode): void {
    this.#now((real) => real.setLoopMode(mode));
  }

  setVolume(volume: number): void {
    this.#now((real) => real.setVolume(volume));
  }

  subscribePlayerState(listener: (state: PlayerState) => void): () => void {
    return this.#subscribe(idlePlayer, listener, (real, heard) => real.subscribePlayerState(heard));
  }

  subscribeSequenceState(listener: (state: SequenceState) => void): () => void {
    return this.#subscribe(noItem, listener, (real, heard) => real.subscribeSequenceState(heard));
  }

  subscribeProgress(listener: (progress: PlaybackProgress) => void): () => void {
    return this.#subscribe(noProgress, listener, (real, heard) => real.subscribeProgress(heard));
  }
}

/**
 * An audio port whose implementation loads with its first player, so the first route does not
 * carry it. Players are made at once (see `DeferredAudioPlayer`); a failed load is tried again by
 * the next player.
 */
export function loadedOnFirstPlayer(load: () => Promise<AudioPort>): AudioPort {
  let loading: Promise<AudioPort> | undefined;
  const port = () => {
    const started = (loading ??= load());
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    return started;
  };
  return { createPlayer: () => new DeferredAudioPlayer(port()) };
}
