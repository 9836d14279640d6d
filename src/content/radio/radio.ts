/**
 * The good-night radio: one player that plays an album of sleep sounds on a loop, or the stories of
 * the article list one after another with the transition clip between them. It chooses what to
 * play when the evening page opens, stops by itself after a chosen time or at the end of an item,
 * saves where a story stands and reports listening time. It keeps itself alive while it plays,
 * also after the evening page has closed.
 */
import { isPathInRouteStack } from '@/account/guards';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { EveningCheckinRoute } from '@/core/router/routes';
import { AsyncNotifier, asyncNotifierProvider, type KeepAliveLink, type StateAccess } from '@/core/state';
import { AudioPlayerManager } from '@/chat/audioPlayerManager';
import { stopChatVoicePlayer } from '@/chat/chatAudioPlayer';
import { volumeProvider } from '@/chat/volume';
import { newsBotApi } from '@/content/api';
import { durationOf, formatDurationChinese } from '@/models/duration';
import { AudioPlayerType, AudioPlayState } from '@/models/enums/chat';
import { EveningAudioType } from '@/models/enums/checkin';
import { lifecyclePort, type StoredJson } from '@/platform';
import { audioPort, type AudioPlayer, type PlayerState, type SequenceState } from '@/platform/audio';
import { readStoredValue, StorageKey, StoredMap, writeStoredValue } from '@/storage';
import { articlePlayPositionProvider } from './articlePlayPosition';
import {
  AutoCloseAfterDuration,
  EveningAudioVO,
  firstEveningCheckinState,
  type AutoCloseStrategy,
  type AutoCloseTimer,
  type EveningCheckinState,
} from '@/models/checkin';
import { eveningAudioApiProvider } from './radioApi';
import { articleListProvider } from './articleList';
import { AutoCloseCountdown, nextAnimationFrame, type FrameScheduler } from './autoCloseCountdown';
import { isOnEnd, loopModeFor, readAutoCloseStrategy, writeAutoCloseStrategy } from './autoCloseStrategy';
import { ListeningTime } from './listeningTime';
import { radioPlaylist } from './playlist';
import { storyAlbumFromArticle, storyAlbumFromArticleDetail } from './stories';

/** The last album the radio was on, played when there is nothing else to start with. */
export const lastAlbumKey = new StorageKey('white_noise_album');

/** What the evening page was opened for: a sleep sound (`tagId`) or a story (`articleId`). */
export interface EveningRequests {
  readonly tagId?: number;
  readonly articleId?: number;
}

export interface RadioOptions {
  /** 0 ≤ x < 1; tests give a seeded one. */
  readonly random?: () => number;
  readonly afterFrame?: FrameScheduler;
}

const log = (text: string) => console.info(`[EveningRadio] 晚安电台: ${text}`);

const playStateOf = (state: PlayerState): AudioPlayState =>
  state.playing && state.processingState !== 'completed' ? AudioPlayState.play : AudioPlayState.pause;

const sameValue = (a: { equals(other: unknown): boolean } | null, b: unknown): boolean =>
  a === null ? b === null : a.equals(b);

function readLastAlbum(): EveningAudioVO | null {
  try {
    const stored = readStoredValue(lastAlbumKey, StoredMap);
    return stored === undefined ? null : EveningAudioVO.fromJson(stored);
  } catch (error) {
    console.warn('[EveningRadio] the last album cannot be read', error);
    return null;
  }
}

type StatePatch = Parameters<EveningCheckinState['copyWith']>[0];
type StoredJsonMap = { [key: string]: StoredJson };

export class EveningCheckinNotifier extends AsyncNotifier<EveningCheckinState> {
  readonly #random: () => number;
  readonly #countdown: AutoCloseCountdown;
  readonly #listening = new ListeningTime();
  #player: AudioPlayer | undefined;
  #keepAlive: KeepAliveLink | null = null;
  #pending: EveningRequests = {};
  #playerState: PlayerState = { playing: false, processingState: 'idle' };
  #sequence: SequenceState = { currentIndex: null, currentTag: null };
  #playlist: readonly { readonly tag: unknown }[] = [];

  constructor(options: RadioOptions = {}) {
    super();
    this.#random = options.random ?? Math.random;
    this.#countdown = new AutoCloseCountdown(
      options.afterFrame ?? nextAnimationFrame,
      (timer) => this.#showTimer(timer),
      () => void this.stopRadio(),
    );
  }

  /** The radio's player; the seek bar follows its streams and seeks it. */
  get player(): AudioPlayer {
    if (!this.#player) throw new Error('the radio player is used before the radio was built');
    return this.#player;
  }

  async build(): Promise<EveningCheckinState> {
    const ref = this.ref;
    this.#keepAlive = ref.keepAlive();
    ref.listen(volumeProvider, (_, on) => {
      if (!on) void this.stopRadio();
    });
    const strategy = readAutoCloseStrategy();
    const player = audioPort().createPlayer();
    await AudioPlayerManager.register(AudioPlayerType.radio, player);
    player.setLoopMode(loopModeFor(strategy));
    this.#player = player;
    const unsubscribers = [
      player.subscribePlayerState((state) => this.#onPlayerState(state)),
      player.subscribeSequenceState((state) => this.#onSequenceState(state)),
      lifecyclePort().subscribe((state) => {
        if (state === 'resumed') this.#countdown.stopIfDue();
      }),
    ];
    ref.onDispose(() => {
      player.pause();
      this.#listening.end();
      this.#countdown.cancel();
      for (const unsubscribe of unsubscribers) unsubscribe();
      if (AudioPlayerManager.playerFor(AudioPlayerType.radio) === player)
        void AudioPlayerManager.release(AudioPlayerType.radio);
      else player.release();
    });
    return firstEveningCheckinState(playStateOf(this.#playerState), strategy);
  }

  /** Remembers what the page was opened for; the next `startRadio` takes it. */
  request(requests: EveningRequests): void {
    this.#pending = { tagId: requests.tagId, articleId: requests.articleId };
  }

  get hasPendingRequest(): boolean {
    return this.#pending.tagId !== undefined || this.#pending.articleId !== undefined;
  }

  /** Starts again for what a link asks (the page is open already). */
  async reload(requests: EveningRequests): Promise<void> {
    this.request(requests);
    await this.startRadio();
  }

  /**
   * Chooses what plays: a random recommended sound when asked for one; else the stories, from the
   * requested article, the saved one or the first; else the last album.
   */
  async startRadio(): Promise<void> {
    await this.future;
    this.#update({ showError: false });
    const requests = this.#pending;
    this.#pending = {};
    const choice = await this.#choose(requests);
    if (choice === null) {
      // Kept, so a retry asks for the same thing again.
      this.#pending = requests;
      this.#update({ showError: true });
      return;
    }
    await this.playAlbum(choice.albums, choice.index);
    await this.#resumeSavedStory();
  }

  /** Plays the album at `index` of `albums`. */
  async playAlbum(albums: readonly EveningAudioVO[], index = 0): Promise<void> {
    const album = albums[index];
    if (!album) return;
    await this.future;
    const player = this.player;
    if (player.playing) this.saveStoryPosition();
    this.#update({ albumList: albums, currentAlbum: album, playerState: playStateOf(this.#playerState) });
    if (album.audioList.length === 0) {
      player.pause();
      return;
    }
    player.stop();
    let playlist;
    try {
      playlist = radioPlaylist(album, albums);
    } catch (error) {
      console.warn('[EveningRadio] the album cannot be played', error);
      return;
    }
    log(`index：${playlist.startIndex} 设置新专辑: ${String(album)}`);
    this.#playlist = playlist.sources;
    await AudioPlayerManager.setSources(player, playlist.sources, playlist.startIndex, 0);
    await this.startPlayback();
  }

  /** Starts or resumes the playlist. */
  async startPlayback(): Promise<void> {
    await this.future;
    const album = this.state.requireValue.currentAlbum;
    if (album?.type === EveningAudioType.sound)
      void this.ref.read(eveningAudioApiProvider).uploadPlayback(album.id);
    if (!this.#countdown.running) this.#armAutoCloseTimer();
    const player = this.player;
    if (this.#playerState.processingState === 'completed') await player.seek(0);
    stopChatVoicePlayer(this.ref);
    await player.resume().catch((error: unknown) => console.warn('[EveningRadio] cannot play', error));
  }

  async stopRadio(): Promise<void> {
    await this.future;
    this.#countdown.cancel();
    AudioPlayerManager.forgetPaused(AudioPlayerType.radio);
    // Saved before the stop, which rewinds the item.
    this.saveStoryPosition();
    this.player.stop();
    if (!isPathInRouteStack(appNavigatorContext(), EveningCheckinRoute.path))
      await this.releaseKeepAliveWhenIdle();
  }

  /** Lets the container go once unwatched, unless the radio plays or the manager will resume it. */
  async releaseKeepAliveWhenIdle(): Promise<void> {
    await this.future;
    if (this.player.playing || AudioPlayerManager.isPausedByManager(AudioPlayerType.radio)) return;
    this.#keepAlive?.close();
    this.#keepAlive = null;
  }

  async setAutoCloseStrategy(strategy: AutoCloseStrategy | null): Promise<void> {
    await this.future;
    const old = this.state.requireValue.autoCloseAudio;
    if (sameValue(strategy, old)) return;
    void writeAutoCloseStrategy(strategy);
    log(`设置新的自动关闭策略: "${String(old)}" -> "${String(strategy)}"`);
    this.#update({ autoCloseAudio: strategy });
    this.#countdown.cancel();
    if (strategy instanceof AutoCloseAfterDuration && this.player.playing) this.#armAutoCloseTimer();
    this.player.setLoopMode(loopModeFor(strategy));
  }

  /**
   * Saves where the current story stands. On a transition that is the start of the story after
   * it; a sound saves nothing.
   */
  saveStoryPosition(): void {
    const tag = this.#sequence.currentTag;
    if (!(tag instanceof EveningAudioVO)) return;
    if (tag.type === EveningAudioType.story) this.#savePosition(tag.id, this.player.positionMs);
    if (tag.type !== EveningAudioType.transition) return;
    const index = this.#sequence.currentIndex ?? 0;
    const next = this.#playlist[(index + 1) % this.#playlist.length]?.tag;
    if (next instanceof EveningAudioVO && next.type === EveningAudioType.story)
      this.#savePosition(next.id, 0);
    else this.#savePosition(tag.id, this.player.positionMs);
  }

  #savePosition(articleId: number, positionMs: number): void {
    void this.ref
      .notifier(articlePlayPositionProvider)
      .savePlayPosition(articleId, durationOf({ milliseconds: positionMs }))
      .catch((error: unknown) => console.warn('[EveningRadio] the story position cannot be saved', error));
  }

  /** The list and index to play, or none when the request or the article list failed. */
  async #choose(
    requests: EveningRequests,
  ): Promise<{ albums: readonly EveningAudioVO[]; index: number } | null> {
    if (requests.tagId !== undefined) {
      try {
        const albums = (await this.ref.read(eveningAudioApiProvider).getRecommendList()).requireData()
          .albumList;
        return { albums, index: Math.floor(this.#random() * albums.length) };
      } catch (error) {
        console.warn('[EveningRadio] the recommended sounds cannot be loaded', error);
        return null;
      }
    }
    let stories;
    try {
      stories = await this.#stories(requests.articleId);
    } catch (error) {
      console.warn('[EveningRadio] the article list cannot be loaded', error);
      return null;
    }
    const recommended = stories.albums[stories.index];
    if (recommended) return stories;
    const last = readLastAlbum();
    log(`读取持久化白噪音: ${String(last)}`);
    return { albums: last ? [last] : [], index: 0 };
  }

  /** The stories of the article list, the requested one first, and the index to start at. */
  async #stories(
    articleId: number | undefined,
  ): Promise<{ albums: readonly EveningAudioVO[]; index: number }> {
    const container = this.ref;
    // A list that failed before is asked again.
    if (container.read(articleListProvider).hasError) container.invalidate(articleListProvider);
    const articles = await container.read(articleListProvider.future);
    const firstPageCount = container.notifier(articleListProvider).firstPageCount;
    let albums = articles.map(storyAlbumFromArticle);
    let saved = container.read(articlePlayPositionProvider);
    if (articleId !== undefined && albums.some((album) => album.id === articleId)) {
      const detail = (await newsBotApi().getInfo(articleId)).dataOrNull;
      if (detail !== null) {
        albums = [storyAlbumFromArticleDetail(detail), ...albums];
        saved = null;
      }
    }
    const savedIndex = saved === null ? -1 : albums.findIndex((album) => album.id === saved.articleId);
    return { albums, index: savedIndex >= 0 && savedIndex < firstPageCount ? savedIndex : 0 };
  }

  /** Seeks to the saved position when the radio is on the saved story. */
  async #resumeSavedStory(): Promise<void> {
    const saved = this.ref.read(articlePlayPositionProvider);
    const tag = this.#sequence.currentTag;
    if (saved === null || !(tag instanceof EveningAudioVO) || tag.id !== saved.articleId) return;
    await this.player.seek(saved.position.microseconds / 1000);
  }

  #armAutoCloseTimer(): void {
    this.#countdown.cancel();
    const strategy = this.state.value?.autoCloseAudio ?? null;
    if (!(strategy instanceof AutoCloseAfterDuration)) return;
    log(`设置自动关闭计时器: ${formatDurationChinese(strategy.duration)}`);
    this.#countdown.arm(strategy.duration);
  }

  #showTimer(timer: AutoCloseTimer | null): void {
    if (!this.ref.mounted) return;
    const held = this.state.value;
    if (held && !sameValue(timer, held.timer)) this.#update({ timer });
  }

  #onPlayerState(state: PlayerState): void {
    this.#playerState = state;
    if (state.playing) this.#listening.start();
    else this.#listening.end();
    const held = this.state.value;
    if (!held || !this.ref.mounted) return;
    if (state.processingState === 'completed' && isOnEnd(held.autoCloseAudio)) this.#rewindAndPause();
    console.debug('[EveningRadio] playerStateChanged: ', state);
    this.#update({ playerState: playStateOf(state) });
  }

  #onSequenceState(sequence: SequenceState): void {
    this.#sequence = sequence;
    const tag = sequence.currentTag;
    const held = this.state.value;
    if (!(tag instanceof EveningAudioVO) || !held || !this.ref.mounted) return;
    // On-end stops where the player moved on to the next item.
    if (isOnEnd(held.autoCloseAudio) && !tag.equals(held.currentAlbum) && this.player.playing)
      this.#rewindAndPause();
    if (this.player.playing) this.saveStoryPosition();
    this.#update({ currentAlbum: tag });
  }

  #rewindAndPause(): void {
    const player = this.player;
    player.pause();
    void player.seek(0);
  }

  /** Sets parts of the value; a new current album is stored as the last one. */
  #update(patch: StatePatch): void {
    const held = this.state.value;
    if (!held) return;
    const next = held.copyWith(patch);
    this.setData(next);
    const album = next.currentAlbum;
    if (album && !album.equals(held.currentAlbum))
      void writeStoredValue(StoredMap, lastAlbumKey, album.toJson() as StoredJsonMap);
  }
}

export const eveningCheckinProvider = asyncNotifierProvider(
  'eveningCheckinProvider',
  () => new EveningCheckinNotifier(),
);

/** Stops the radio when it lives; does nothing otherwise. */
export async function stopEveningRadio(container: StateAccess): Promise<void> {
  if (container.exists(eveningCheckinProvider)) await container.notifier(eveningCheckinProvider).stopRadio();
}
