/**
 * What a play button shows for a sound of one of the manager's players: play, pause or loading,
 * from the player's state and the tag of the item it plays.
 */
import { Notifier, notifierFamily } from '../core/state';
import { AudioPlayerType, AudioPlayState } from '../models/enums/chat';
import { EveningAudioType } from '../models/enums/checkin';
import type { PlayerState } from '../platform/audio';
import { AudioPlayerManager } from './audioPlayerManager';

/** A player as the button sees it: its state and the tag of its current item. */
export interface PlayerView {
  readonly state: PlayerState;
  readonly tag: unknown;
}

export function audioPlayStateOf(
  player: PlayerView | null,
  tagTest: (tag: unknown) => boolean,
): AudioPlayState {
  if (!player || !tagTest(player.tag)) return AudioPlayState.pause;
  const { playing, processingState } = player.state;
  if (playing && processingState !== 'completed') return AudioPlayState.play;
  if (processingState === 'loading') return AudioPlayState.loading;
  return AudioPlayState.pause;
}

/** The play state of the sound whose tag passes `tagTest`, following the player of `type`. */
abstract class PlayStatusNotifier<A> extends Notifier<AudioPlayState, A> {
  protected abstract readonly type: AudioPlayerType;
  protected abstract tagTest(tag: unknown): boolean;

  build(): AudioPlayState {
    const current = AudioPlayerManager.playerFor(this.type);
    let state: PlayerState = { playing: false, processingState: 'idle' };
    let tag: unknown = null;
    if (current) {
      current.subscribePlayerState((value) => (state = value))();
      current.subscribeSequenceState((value) => (tag = value.currentTag))();
    }
    const update = () => {
      const player = AudioPlayerManager.playerFor(this.type);
      if (player) player.subscribeSequenceState((value) => (tag = value.currentTag))();
      // A radio that is ready but not yet playing is still on its way to playing.
      const waiting =
        this.state === AudioPlayState.loading &&
        this.type === AudioPlayerType.radio &&
        state.processingState === 'ready' &&
        !state.playing;
      if (!waiting) this.state = audioPlayStateOf(player ? { state, tag } : null, (t) => this.tagTest(t));
    };
    const stopState = AudioPlayerManager.subscribeState(this.type, (next) => {
      state = next;
      update();
    });
    const stopIndex = AudioPlayerManager.subscribeIndex(this.type, update);
    this.ref.onDispose(() => {
      stopState();
      stopIndex();
    });
    return audioPlayStateOf(current ? { state, tag } : null, (t) => this.tagTest(t));
  }
}

class NewsPlayStatusNotifier extends PlayStatusNotifier<string> {
  protected readonly type = AudioPlayerType.newsBoy;
  /** A card's sources are tagged with its key followed by their address ("newsBoy12" + "https://…"). */
  protected tagTest(tag: unknown): boolean {
    if (typeof tag !== 'string' || !tag.startsWith(this.arg)) return false;
    // The key of message 1 must not take the sources of message 12.
    return !/^\d/.test(tag.slice(this.arg.length));
  }
}

class ArticlePlayStatusNotifier extends PlayStatusNotifier<number> {
  protected readonly type = AudioPlayerType.radio;
  /** The article's own tag, or the radio's story item of it (not the transition clip after it). */
  protected tagTest(tag: unknown): boolean {
    if (tag === this.arg || tag === String(this.arg)) return true;
    return isStoryItemOf(tag, this.arg);
  }
}

function isStoryItemOf(tag: unknown, articleId: number): boolean {
  if (typeof tag !== 'object' || tag === null) return false;
  const item = tag as { id?: unknown; type?: unknown };
  return item.type === EveningAudioType.story && item.id === articleId;
}

/** The news card's play state, keyed "newsBoy" + the card's message id (the start of its sources' tags). */
export const audioPlayStatusProvider = notifierFamily(
  'audioPlayStatusProvider',
  (_key: string) => new NewsPlayStatusNotifier(),
);

/** An article's play state on the radio player, keyed by the article id (its source's tag). */
export const singleArticlePlayStatusProvider = notifierFamily(
  'singleArticlePlayStatusProvider',
  (_articleId: number) => new ArticlePlayStatusNotifier(),
);
