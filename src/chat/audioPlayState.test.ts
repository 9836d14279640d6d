/*
 * Checks how a player's state and its current source's tag become the play, loading or pause shown
 * on a card or article. The first suite feeds audioPlayStateOf plain values. The second registers
 * in-memory players with AudioPlayerManager, sets tagged sources, then emits states and reads the
 * providers that follow them. Sources are set before any state is emitted, because the tag decides
 * which card or article the state belongs to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { AudioPlayerType, AudioPlayState } from '../models/enums/chat';
import { EveningAudioType } from '../models/enums/checkin';
import type { MemoryAudioPlayer } from '../platform/audio.memory';
import type { PlayerState } from '../platform/audio';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AudioPlayerManager } from './audioPlayerManager';
import { audioPlayStateOf, audioPlayStatusProvider, singleArticlePlayStatusProvider } from './audioPlayState';

const is7 = (tag: unknown) => tag === 7;
/**
 * The tag defaults to 7, the one is7 accepts, so a row names a tag only when it must not match.
 */
const view = (playing: boolean, processingState: PlayerState['processingState'], tag: unknown = 7) => ({
  state: { playing, processingState },
  tag,
});

describe('audioPlayStateOf', () => {
  // The tag is decisive first: a player busy with tag 8 still shows pause. Then playing outweighs
  // loading, so playing with loading gives play, while loading alone gives loading. Completed
  // gives pause even though playing is still true.
  it.each([
    ['no player', null, AudioPlayState.pause],
    ['another tag playing', view(true, 'ready', 8), AudioPlayState.pause],
    ['playing', view(true, 'ready'), AudioPlayState.play],
    ['loading', view(true, 'loading'), AudioPlayState.play],
    ['loading, not yet playing', view(false, 'loading'), AudioPlayState.loading],
    ['completed', view(true, 'completed'), AudioPlayState.pause],
    ['ready and paused', view(false, 'ready'), AudioPlayState.pause],
  ])('%s', (_case, player, shown) => {
    expect(audioPlayStateOf(player, is7)).toBe(shown);
  });
});

describe('the play-state families', () => {
  let platform: MemoryPlatform;
  let container: ProviderContainer;
  let radio: MemoryAudioPlayer;
  let news: MemoryAudioPlayer;

  beforeEach(async () => {
    platform = installMemoryPlatform();
    container = createContainer();
    radio = platform.audio.createPlayer();
    news = platform.audio.createPlayer();
    await AudioPlayerManager.register(AudioPlayerType.radio, radio);
    await AudioPlayerManager.register(AudioPlayerType.newsBoy, news);
  });
  afterEach(async () => {
    // The container goes first, so its providers are gone before the players they follow are
    // released. The players are registered with the manager, not the container, and need their own
    // release.
    container.dispose();
    await AudioPlayerManager.release(AudioPlayerType.radio);
    await AudioPlayerManager.release(AudioPlayerType.newsBoy);
  });

  it("follow the news player for the card whose key starts its sources' tags", async () => {
    const card = audioPlayStatusProvider('newsBoy42');
    const other = audioPlayStatusProvider('newsBoy43');
    const prefix = audioPlayStatusProvider('newsBoy4');
    for (const key of [card, other, prefix]) container.listen(key, () => {});
    await AudioPlayerManager.setSources(
      news,
      [{ url: 'https://x/1.mp3', tag: 'newsBoy42https://x/1.mp3' }],
      0,
    );
    news.emit({ playing: false, processingState: 'loading' });
    expect([container.read(card), container.read(other), container.read(prefix)]).toEqual([
      AudioPlayState.loading,
      AudioPlayState.pause,
      AudioPlayState.pause,
    ]);
    await news.resume();
    expect([container.read(card), container.read(other)]).toEqual([
      AudioPlayState.play,
      AudioPlayState.pause,
    ]);
    news.pause();
    expect(container.read(card)).toBe(AudioPlayState.pause);
  });

  it('keep an article loading while the radio is ready but not yet playing', async () => {
    const article = singleArticlePlayStatusProvider(5);
    // The provider's text form carries its argument, so two articles can be told apart by name.
    expect(String(article)).toBe('singleArticlePlayStatusProvider(5)');
    container.listen(article, () => {});
    await AudioPlayerManager.setSources(radio, [{ url: 'https://x/a.mp3', tag: 5 }], 0);
    radio.emit({ playing: false, processingState: 'loading' });
    expect(container.read(article)).toBe(AudioPlayState.loading);
    // Ready without playing gives pause in audioPlayStateOf, but an article that was loading stays
    // at loading until playback begins, so it does not flash pause in between.
    radio.emit({ playing: false, processingState: 'ready' });
    expect(container.read(article)).toBe(AudioPlayState.loading);
    await radio.resume();
    expect(container.read(article)).toBe(AudioPlayState.play);
  });

  it("follow the radio's story item of an article, not the transition clip after it", async () => {
    const article = singleArticlePlayStatusProvider(5);
    container.listen(article, () => {});
    // Both clips carry id 5 and differ only in type, so the id alone cannot tell the story from
    // the transition.
    const item = (type: EveningAudioType) => ({ id: 5, type });
    await AudioPlayerManager.setSources(
      radio,
      [
        { url: 'https://x/a.mp3', tag: item(EveningAudioType.story) },
        { url: 'https://x/t.mp3', tag: item(EveningAudioType.transition) },
      ],
      0,
    );
    await radio.resume();
    expect(container.read(article)).toBe(AudioPlayState.play);
    // Moves to the start of the second source, the transition clip. The radio goes on, but the
    // article's own story is no longer current, so it shows pause.
    await radio.seek(0, 1);
    expect(container.read(article)).toBe(AudioPlayState.pause);
  });
});
