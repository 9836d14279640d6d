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

/** One sound at a time. */
export interface AudioPlayer {
  /** Plays `url` from its start; rejects with `AudioPlayerError` when it cannot be played. */
  play(url: string): Promise<void>;
  pause(): void;
  /** Continues a paused sound; nothing when none is loaded. */
  resume(): Promise<void>;
  stop(): void;
  /** Frees the player; it plays nothing afterwards. */
  release(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

export const audioPort = portSlot<AudioPort>('audio');
