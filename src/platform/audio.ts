import { portSlot } from './slot';

/** A player's failure; code 0 is the player's "aborted", which needs no report. */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/**
 * The browser's refusal to start sound before the user interacted with the page: expected on a
 * first start, and the same play succeeds after the first tap.
 */
export class AutoplayRefusedError extends AudioPlayerError {
  constructor(message: string) {
    super(-1, message);
    this.name = 'AutoplayRefusedError';
  }
}

/** One sound to load, with what the caller wants to know it by while it plays. */
export interface AudioSource {
  readonly url: string;
  readonly tag: unknown;
}

/** Where loading and playing stand, apart from whether the player wants to play. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The loaded list, with the item that plays (none for an empty list). */
export interface SequenceState {
  readonly currentIndex: number | null;
  readonly currentTag: unknown;
}

export type LoopMode = 'off' | 'all';

/** Where the current item stands: its position, how far it is buffered, its length (0 until known). */
export interface PlaybackProgress {
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly durationMs: number;
}

/** One sound, or one list of sounds, at a time. */
export interface AudioPlayer {
  /** Plays `url` from its start; rejects with `AudioPlayerError` when it cannot be played. */
  play(url: string): Promise<void>;
  pause(): void;
  /** Plays the loaded source from where it stands; nothing when none is loaded. */
  resume(): Promise<void>;
  stop(): void;
  /** Frees the player; it plays nothing afterwards. */
  release(): void;
  /** Loads one source, to be played by `resume`. */
  setSource(source: AudioSource): Promise<void>;
  /** Loads a list that plays item after item from `startIndex`, there from `positionMs`. */
  setSources(sources: readonly AudioSource[], startIndex: number, positionMs?: number): Promise<void>;
  /** Moves to `positionMs` of the item at `index` (the current one when left out). */
  seek(positionMs: number, index?: number): Promise<void>;
  setLoopMode(mode: LoopMode): void;
  /** 0 … 1. */
  setVolume(volume: number): void;
  readonly playing: boolean;
  /** Where the current item stands, in milliseconds. */
  readonly positionMs: number;
  /** Hears every state change; the current state is given at once. */
  subscribePlayerState(listener: (state: PlayerState) => void): () => void;
  /** Hears every change of the current item; the current one is given at once. */
  subscribeSequenceState(listener: (state: SequenceState) => void): () => void;
  /** Hears the progress as it moves; the current one is given at once. */
  subscribeProgress(listener: (progress: PlaybackProgress) => void): () => void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

export const audioPort = portSlot<AudioPort>('audio');

/** Listeners that are handed the latest value when they subscribe. */
export class LatestValueListeners<T> {
  readonly #listeners = new Set<(value: T) => void>();

  constructor(public value: T) {}

  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    listener(this.value);
    return () => this.#listeners.delete(listener);
  }

  emit(value: T): void {
    this.value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }
}
