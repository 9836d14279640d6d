/**
 * The app's one owner of its sound players, one per `AudioPlayerType`, and the rules by which they
 * pause and resume one another: a chat sound pauses the news and the radio and lets them resume
 * once nothing plays; the radio forgets what was paused before it; voice input holds all sound.
 */
import { AudioPlayerType } from '../models/enums/chat';
import type { AudioPlayer, AudioSource, PlayerState } from '../platform/audio';
import { SerialTaskQueue } from '../ui/services/serialTaskQueue';
import { TtsPlayer } from './volume';

/** The background players in the order they resume. */
const resumeOrder = [AudioPlayerType.newsBoy, AudioPlayerType.radio] as const;

const isActive = (state: PlayerState) => state.playing && state.processingState !== 'completed';

export class AudioPlayerManagerImpl {
  readonly #players = new Map<AudioPlayerType, { player: AudioPlayer; unsubscribe: () => void }>();
  readonly #active = new Map<AudioPlayerType, boolean>();
  readonly #stateListeners = new Map<AudioPlayerType, Set<(state: PlayerState) => void>>();
  readonly #indexListeners = new Map<AudioPlayerType, Set<(index: number | null) => void>>();
  readonly #queue = new SerialTaskQueue();
  #paused: AudioPlayerType[] = [];
  #hold = false;

  /** Makes `player` the one of `type`, releasing the one it replaces. */
  register(type: AudioPlayerType, player: AudioPlayer): Promise<void> {
    return this.#queue.run(async () => {
      this.#drop(type)?.release();
      this.#active.delete(type);
      const stopState = player.subscribePlayerState((state) => this.#onState(type, state));
      const stopIndex = player.subscribeSequenceState(({ currentIndex }) => {
        for (const listener of [...(this.#indexListeners.get(type) ?? [])]) listener(currentIndex);
      });
      this.#players.set(type, {
        player,
        unsubscribe: () => {
          stopState();
          stopIndex();
        },
      });
    });
  }

  playerFor(type: AudioPlayerType): AudioPlayer | undefined {
    return this.#players.get(type)?.player;
  }

  setSource(player: AudioPlayer, source: AudioSource): Promise<void> {
    return this.#queue.run(() => player.setSource(source));
  }

  /** Loads one address with no tag. */
  setUrl(player: AudioPlayer, url: string): Promise<void> {
    return this.setSource(player, { url, tag: null });
  }

  setSources(
    player: AudioPlayer,
    sources: readonly AudioSource[],
    startIndex: number,
    positionMs = 0,
  ): Promise<void> {
    return this.#queue.run(() => player.setSources(sources, startIndex, positionMs));
  }

  /** Pauses the player of `type` when it plays, remembering it to resume later. */
  pauseIfPlaying(type: AudioPlayerType): Promise<void> {
    return this.#queue.run(async () => {
      const player = this.playerFor(type);
      if (!player?.playing) return;
      if (!this.#paused.includes(type)) this.#paused.push(type);
      player.pause();
    });
  }

  /** Unless held: plays the first paused background player again (not waited for). */
  resumePausedBackground(): Promise<void> {
    return this.#queue.run(async () => {
      if (this.#hold) return;
      const type = resumeOrder.find((candidate) => this.#paused.includes(candidate));
      if (!type) return;
      this.#paused = this.#paused.filter((paused) => paused !== type);
      this.playerFor(type)
        ?.resume()
        .catch((error: unknown) => console.warn(`[AudioPlayerManager] ${type.name} did not resume`, error));
    });
  }

  /** Releases the player of `type` unless it plays or waits on the paused list to resume. */
  releaseIfIdle(type: AudioPlayerType): Promise<void> {
    return this.#queue.run(async () => {
      if (this.playerFor(type)?.playing || this.#paused.includes(type)) return;
      this.#release(type);
    });
  }

  release(type: AudioPlayerType): Promise<void> {
    return this.#queue.run(async () => this.#release(type));
  }

  /** Whether the manager paused the player of `type` and may resume it. */
  isPausedByManager(type: AudioPlayerType): boolean {
    return this.#paused.includes(type);
  }

  /** Takes `type` off the list of players to resume, so nothing plays it again later. */
  forgetPaused(type: AudioPlayerType): void {
    this.#paused = this.#paused.filter((paused) => paused !== type);
  }

  /** Hears each state event of the player of `type`, whichever player that is. */
  subscribeState(type: AudioPlayerType, listener: (state: PlayerState) => void): () => void {
    let listeners = this.#stateListeners.get(type);
    if (!listeners) this.#stateListeners.set(type, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Hears the current item's index of the player of `type`, whichever player that is. */
  subscribeIndex(type: AudioPlayerType, listener: (index: number | null) => void): () => void {
    let listeners = this.#indexListeners.get(type);
    if (!listeners) this.#indexListeners.set(type, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Holds all sound until `done` completes (voice input). */
  async holdWhile(done: Promise<unknown>): Promise<void> {
    this.setHold(true);
    try {
      await TtsPlayer.stop();
      await this.pauseIfPlaying(AudioPlayerType.newsBoy);
      await this.pauseIfPlaying(AudioPlayerType.radio);
      await done;
    } finally {
      this.setHold(false);
    }
  }

  /** Whether voice input holds all sound now. */
  get isHeld(): boolean {
    return this.#hold;
  }

  /** Clearing the hold resumes a paused background player. */
  setHold(hold: boolean): void {
    const released = this.#hold && !hold;
    this.#hold = hold;
    if (released) void this.resumePausedBackground();
  }

  #onState(type: AudioPlayerType, state: PlayerState): void {
    for (const listener of [...(this.#stateListeners.get(type) ?? [])]) listener(state);
    const active = isActive(state);
    const previous = this.#active.get(type);
    this.#active.set(type, active);
    if (previous === undefined || previous === active) return;
    if (active) void this.#becameActive(type);
    else this.#becameInactive(type, state);
  }

  #becameInactive(type: AudioPlayerType, state: PlayerState): void {
    if (type === AudioPlayerType.newsBoy && state.processingState === 'completed')
      void this.releaseIfIdle(AudioPlayerType.newsBoy);
    const anyActive = [...this.#players.keys()].some((registered) => this.#active.get(registered));
    if (this.#paused.length > 0 && !anyActive) void this.resumePausedBackground();
  }

  async #becameActive(type: AudioPlayerType): Promise<void> {
    this.#paused = this.#paused.filter((paused) => paused !== type);
    // The players paused here are remembered; the others below are not.
    let remembered: readonly AudioPlayerType[] = [];
    if (type === AudioPlayerType.chat) {
      remembered = resumeOrder;
      await this.pauseIfPlaying(AudioPlayerType.newsBoy);
      await this.pauseIfPlaying(AudioPlayerType.radio);
    } else if (type === AudioPlayerType.radio) {
      this.#paused = [];
      void this.releaseIfIdle(AudioPlayerType.newsBoy);
    } else {
      remembered = [AudioPlayerType.radio];
      void this.pauseIfPlaying(AudioPlayerType.radio);
    }
    for (const [other, { player }] of this.#players)
      if (other !== type && !remembered.includes(other) && player.playing) player.pause();
  }

  #release(type: AudioPlayerType): void {
    this.#drop(type)?.release();
    this.#active.delete(type);
    this.#paused = this.#paused.filter((paused) => paused !== type);
  }

  #drop(type: AudioPlayerType): AudioPlayer | undefined {
    const entry = this.#players.get(type);
    if (!entry) return undefined;
    entry.unsubscribe();
    this.#players.delete(type);
    return entry.player;
  }
}

export const AudioPlayerManager = new AudioPlayerManagerImpl();
