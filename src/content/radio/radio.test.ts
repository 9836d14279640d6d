/*
 * Exercises the radio notifier, its playlist builder and the functions that stop audio against an
 * in-memory platform, with a fake clock and a hand-run frame queue. The hook before a test resets
 * the shared clock, frame queue, route stack and upload list; `start` then builds a container
 * whose radio is ready, and `value` and `player` read from that container. Time moves when a test
 * advances it, and work left for the next frame waits for `flushFrame`. The route stack matters to
 * outcomes: with no evening page in it, stopping the radio also lets its container entry go, so
 * tests that inspect the stopped player push that page first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eveningAlbum } from '@/test/eveningAlbums';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import type { StackEntry } from '@/core/router/stack';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, type ProviderContainer } from '@/core/state';
import { AudioPlayerManager } from '@/chat/audioPlayerManager';
import { chatAudioPlayerProvider } from '@/chat/chatAudioPlayer';
import { volumeProvider } from '@/chat/volume';
import { durationOf } from '@/models/duration';
import { AudioPlayerType, AudioPlayState } from '@/models/enums/chat';
import { EveningAudioType } from '@/models/enums/checkin';
import { DealSuccess } from '@/models/results';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { articlePlayPositionProvider } from './articlePlayPosition';
import { AutoCloseAfterDuration, AutoCloseOnEnd, type AutoCloseStrategy } from '@/models/checkin';
import { stopOtherAudio } from './stopOtherAudio';
import { eveningAudioApiProvider, type EveningAudioApi } from './radioApi';
import { autoCloseStrategyKey } from './autoCloseStrategy';
import { radioPlaylist } from './playlist';
import { EveningCheckinNotifier, eveningCheckinProvider, stopEveningRadio } from './radio';

const story = (id: number) => eveningAlbum(id, EveningAudioType.story);
const sound = (id: number) => eveningAlbum(id, EveningAudioType.sound);
const minutes = (count: number) =>
  AutoCloseAfterDuration.create({ duration: durationOf({ minutes: count }) });

let platform: MemoryPlatform;
let container: ProviderContainer;
let frames: Array<() => void>;
let stack: StackEntry[];
let uploads: number[];

/**
 * `splice(0)` empties the queue before the callbacks run, so one that schedules another frame
 * leaves it for the next flush.
 */
const flushFrame = () => frames.splice(0).forEach((run) => run());
const page = (uri: string) =>
  ({ popup: false, shell: false, pushed: true, state: { uri, matchedPath: uri } }) as unknown as StackEntry;
const infoLines = () => vi.mocked(console.info).mock.calls.map((call) => String(call[0]));

/**
 * Takes `unknown` and casts, so that malformed values can be stored as well as valid strategies.
 */
async function storeStrategy(value: unknown) {
  await platform.storage.write('default', String(autoCloseStrategyKey), value as string);
}

/**
 * Must be awaited before `value` or `player` is used: the notifier's `player` getter throws until
 * `build` has set the player.
 */
async function start({ stored }: { stored?: unknown } = {}) {
  platform = installMemoryPlatform();
  // Stored before the container exists, because `build` reads the strategy once and sets the first
  // state and the loop mode from it.
  if (stored !== undefined) await storeStrategy(stored);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  const api = {
    // The comma expression records the id and then yields the result. This is the one API method
    // given here, so tests that need recommended sounds must add theirs.
    uploadPlayback: async (id: number) => (uploads.push(id), new DealSuccess(null, 'null')),
  } as unknown as EveningAudioApi;
  container = createContainer({
    overrides: [
      eveningAudioApiProvider.overrideWithValue(api),
      eveningCheckinProvider.overrideWith(
        () => new EveningCheckinNotifier({ random: () => 0, afterFrame: (run) => frames.push(run) }),
      ),
    ],
  });
  replaceRootContainerForTests(container);
  const notifier = container.notifier(eveningCheckinProvider);
  await container.read(eveningCheckinProvider.future);
  return notifier;
}

/**
 * Reads the state afresh at each call; a value kept in a variable would miss later updates, since
 * `#update` sets a new copy.
 */
const value = () => container.read(eveningCheckinProvider).requireValue;
/**
 * Asks the container for the notifier each time, so once the radio has been let go this gives the
 * player of a new one. Keep the old player in a variable to check what became of it.
 */
const player = () => container.notifier(eveningCheckinProvider).player as MemoryAudioPlayer;

beforeEach(() => {
  // Months count from 0, so this is 26 December, 22:00 local time. The clock is faked before
  // `start`, so the intervals and countdowns made later run on it.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 22, 0) });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  frames = [];
  stack = [page('/main')];
  uploads = [];
  // The attached object holds this very array, so a test opens a page by pushing onto `stack`;
  // assigning a new array would not reach it.
  rootNavigatorKey.attach({ stack } as unknown as RootNavigation);
});

afterEach(() => {
  // Disposed while the fake timers and console spies are still in place, because the radio's
  // dispose handler ends the listening time, which clears an interval and may log. The cast admits
  // `undefined` for tests that never call `start`.
  (container as ProviderContainer | undefined)?.dispose();
  // Cleared so that a following test without a container does not dispose this one again.
  container = undefined as unknown as ProviderContainer;
  rootNavigatorKey.current = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('radioPlaylist', () => {
  const [a, b, c] = [story(1), story(2), story(3)];

  it('puts a transition, tagged with a copy of the story before it, between two stories', () => {
    const { sources, startIndex } = radioPlaylist(b, [a, b, c]);
    // The first story takes entry 0 and the transition entry 1, so story 2 starts at 2. Three
    // stories give 2 × 3 − 1 = 5 sources.
    expect(startIndex).toBe(2);
    expect(sources.map((source) => source.url)).toEqual([
      'https://audio.example.cn/1.mp3',
      '/assets/media/transition.mp3',
      'https://audio.example.cn/2.mp3',
      '/assets/media/transition.mp3',
      'https://audio.example.cn/3.mp3',
    ]);
    expect(sources[1]!.tag).toEqual(a.copyWith({ type: EveningAudioType.transition }));
    expect(sources[3]!.tag).toEqual(b.copyWith({ type: EveningAudioType.transition }));
  });

  it("starts a requested copy of a story at the list's own entry of it (the last with its id)", () => {
    const detail = story(7).copyWith({ name: '详情' });
    const { startIndex, sources } = radioPlaylist(detail, [detail, story(5), story(7)]);
    // The stories land on entries 0, 2 and 4. Id 7 matches at 0 and again at 4, and the later
    // match overwrites the start index.
    expect([startIndex, sources.length]).toEqual([4, 5]);
  });

  it('gives a sound alone', () => {
    expect(radioPlaylist(sound(9), [sound(8), sound(9)])).toEqual({
      sources: [{ url: 'https://audio.example.cn/9.mp3', tag: sound(9) }],
      startIndex: 0,
    });
  });

  it('hands nothing to the player for an address that does not parse', async () => {
    const radio = await start();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The unclosed bracket makes `new URL` throw. `playAlbum` builds the playlist before it calls
    // `setSources`, catches the error and returns without starting playback.
    await radio.playAlbum([eveningAlbum(4, EveningAudioType.sound, 'http://[bad')]);
    expect(player().calls).not.toContain('setSources');
    expect(player().playing).toBe(false);
  });
});

describe('the auto-close strategy', () => {
  // The columns are the case name, the stored value, the strategy expected and whether a read
  // failure is logged. Durations are stored in microseconds: 1,800,000,000 µs is 1,800 s, or 30
  // minutes. A map without a type gives no strategy and no log line, while a missing value does
  // log one.
  it.each<[string, unknown, AutoCloseStrategy | null, boolean]>([
    ['30 minutes', { type: 'afterDuration', duration: 1_800_000_000 }, minutes(30), false],
    ['on-end', { type: 'onEnd' }, AutoCloseOnEnd.create({}), false],
    ['an unknown type', { type: 'other' }, null, true],
    ['a map without a type', { duration: 5 }, null, false],
    ['another kind of value', 'onEnd', null, true],
    ['nothing', undefined, null, true],
  ])('reads %s', async (_, stored, strategy, logged) => {
    await start({ stored });
    expect(value().autoCloseAudio).toEqual(strategy);
    const failures = infoLines().filter((line) => line.includes('晚安电台: 读取自动关闭策略失败: '));
    expect(failures).toHaveLength(logged ? 1 : 0);
  });

  it('writes a new strategy once, and loops all for after-duration but not for on-end', async () => {
    const radio = await start();
    expect(player().loopMode).toBe('all');
    await radio.setAutoCloseStrategy(AutoCloseOnEnd.create({}));
    // A new but equal object: strategies are compared with `equals`, so this call returns before
    // it writes or logs.
    await radio.setAutoCloseStrategy(AutoCloseOnEnd.create({}));
    expect(player().loopMode).toBe('off');
    expect(platform.storage.raw('default').get(String(autoCloseStrategyKey))).toEqual({ type: 'onEnd' });
    expect(infoLines().filter((line) => line.includes('设置新的自动关闭策略'))).toEqual([
      '[EveningRadio] 晚安电台: 设置新的自动关闭策略: "null" -> "播放结束自动停止"',
    ]);

    await radio.setAutoCloseStrategy(minutes(30));
    expect(player().loopMode).toBe('all');
    expect(platform.storage.raw('default').get(String(autoCloseStrategyKey))).toEqual({
      type: 'afterDuration',
      duration: 1_800_000_000,
    });
    // Clearing the strategy removes the key instead of storing a null under it.
    await radio.setAutoCloseStrategy(null);
    expect(platform.storage.raw('default').has(String(autoCloseStrategyKey))).toBe(false);
  });
});

describe('auto-close timers', () => {
  it('stops the radio 30 minutes after the last start of play; stopping in between cancels the countdown', async () => {
    const radio = await start({ stored: { type: 'afterDuration', duration: 1_800_000_000 } });
    stack.push(page('/main/evening_checkin'));
    await radio.playAlbum([sound(1)]);
    flushFrame();
    // Playing armed the countdown at 22:00, so it ends at 22:30.
    expect(value().timer?.endTime).toEqual(new Date(2026, 11, 26, 22, 30));

    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await radio.stopRadio();
    expect(value().timer).toBeNull();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // It is 22:20 and the stop cancelled the countdown, so playing arms a full 30 minutes again,
    // up to 22:50. The checks below sit 1 ms before that end and exactly on it.
    await radio.startPlayback();
    await vi.advanceTimersByTimeAsync(30 * 60_000 - 1);
    expect(player().playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([player().playing, player().state]).toEqual([false, 'stopped']);
  });

  it('leaves no timer after an arm and a cancel in one frame, and one timer after two arms', async () => {
    const radio = await start();
    stack.push(page('/main/evening_checkin'));
    await radio.playAlbum([sound(1)]);
    // Set while the radio plays, an after-duration strategy arms at once; the `null` that follows
    // cancels it before the frame queue has run.
    await radio.setAutoCloseStrategy(minutes(30));
    await radio.setAutoCloseStrategy(null);
    flushFrame();
    expect(value().timer).toBeNull();
    await vi.advanceTimersByTimeAsync(31 * 60_000);
    expect(player().playing).toBe(true);

    await radio.setAutoCloseStrategy(minutes(15));
    await radio.setAutoCloseStrategy(minutes(60));
    flushFrame();
    expect(value().timer?.endTime).toEqual(new Date(Date.now() + 60 * 60_000));
    // 59 minutes is well past the 15 of the first strategy, so this also proves that its countdown
    // was cancelled and not just hidden.
    await vi.advanceTimersByTimeAsync(59 * 60_000);
    expect(player().playing).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player().playing).toBe(false);
  });

  it('stops on the return to the foreground once the end passed while the timers were held up', async () => {
    const radio = await start();
    stack.push(page('/main/evening_checkin'));
    await radio.playAlbum([sound(1)]);
    // Armed at 22:00 for 22:30. The first return comes at 22:29, before the end, and the second at
    // 22:31, after it.
    await radio.setAutoCloseStrategy(minutes(30));
    // In the background the web view runs no timers: the clock moves, the countdown's timer does not fire.
    vi.setSystemTime(Date.now() + 29 * 60_000);
    platform.lifecycle.emit('resumed');
    // Advancing by 0 lets pending promises settle; `stopRadio` awaits the radio's future before it
    // stops the player, so an immediate check could pass too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(player().playing).toBe(true);
    vi.setSystemTime(Date.now() + 2 * 60_000);
    // The radio's lifecycle listener acts on `resumed` alone, so going to the background past the
    // end stops nothing.
    platform.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(player().playing).toBe(true);
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect([player().playing, player().state]).toEqual([false, 'stopped']);
  });

  it('with on-end, rests paused at the start of the transition once story A ends', async () => {
    const radio = await start({ stored: { type: 'onEnd' } });
    await radio.playAlbum([story(1), story(2)]);
    player().positionMs = 61_000;
    player().finishItem();
    // The player has already moved to entry 1 when the sequence listener sees a tag other than the
    // current album, so it is the transition that is paused and rewound.
    expect([player().currentIndex, player().playing, player().positionMs]).toEqual([1, false, 0]);
    expect(value().currentAlbum?.type).toBe(EveningAudioType.transition);
  });
});

describe('saveStoryPosition', () => {
  const saved = () => container.read(articlePlayPositionProvider);

  it('saves a story at its position, and a transition as the start of the next story', async () => {
    const radio = await start();
    await radio.playAlbum([story(1), story(2)]);
    player().positionMs = 4200;
    radio.saveStoryPosition();
    expect([saved()?.articleId, saved()?.position]).toEqual([1, durationOf({ milliseconds: 4200 })]);

    player().finishItem();
    player().positionMs = 300;
    radio.saveStoryPosition();
    // On entry 1 of 3 the next entry is (1 + 1) % 3 = 2, story 2. It is saved at zero, since the
    // 300 ms belong to the clip.
    expect([saved()?.articleId, saved()?.position]).toEqual([2, durationOf({})]);
  });

  it('saves nothing for a sound', async () => {
    const radio = await start();
    await radio.playAlbum([sound(1)]);
    player().positionMs = 4200;
    radio.saveStoryPosition();
    expect(saved()).toBeNull();
  });
});

describe('playing', () => {
  it('reports each sound played, and follows the player into the state', async () => {
    const radio = await start();
    await radio.playAlbum([sound(1), sound(2)], 1);
    expect([value().currentAlbum, value().playerState, uploads]).toEqual([
      sound(2),
      AudioPlayState.play,
      [2],
    ]);
    // The state update stores a newly current album as the last one, which `startRadio` falls back
    // to when there are no stories.
    expect(platform.storage.raw('default').get('dirodire:white_noise_album')).toEqual(sound(2).toJson());
    await radio.playAlbum([story(3)]);
    // Still just the one id: `startPlayback` uploads sounds, not stories.
    expect(uploads).toEqual([2]);
  });

  it('pauses and plays nothing for an album without audio or an index out of range', async () => {
    const radio = await start();
    await radio.playAlbum([sound(1)], 3);
    // Index 3 of a one-item list finds no album, so `playAlbum` returns before it touches the
    // player or the state.
    expect(player().calls).toEqual([]);
    await radio.playAlbum([eveningAlbum(2, EveningAudioType.sound, '')]);
    expect(player().calls).toEqual(['pause']);
    // The album becomes current before its audio list is checked, so the state shows it although
    // nothing plays.
    expect(value().currentAlbum).toEqual(eveningAlbum(2, EveningAudioType.sound, ''));
  });

  it('sends the listening time every 5 s and the rest at the end', async () => {
    const radio = await start();
    await radio.playAlbum([sound(1)]);
    await vi.advanceTimersByTimeAsync(12_000);
    stack.push(page('/main/evening_checkin'));
    await radio.stopRadio();
    // 12 s give ticks at 5 s and 10 s. Each tick resets the start time, so stopping reports the
    // remaining 2 s and not the whole 12.
    expect(platform.tracking.events).toEqual([
      { name: 'evening_checkin', params: { play_duration: 5 } },
      { name: 'evening_checkin', params: { play_duration: 5 } },
      { name: 'evening_checkin', params: { play_duration: 2 } },
    ]);
    expect(infoLines().filter((line) => line.includes('记录用户播放时长'))).toEqual([
      '[EveningRadio] 记录用户播放时长: 5秒',
      '[EveningRadio] 记录用户播放时长: 5秒',
      '[EveningRadio] 记录用户播放时长: 2秒',
    ]);
  });

  it('pauses the chat voice player before it plays', async () => {
    const radio = await start();
    const chat = container.read(chatAudioPlayerProvider) as MemoryAudioPlayer;
    await chat.setSource({ url: 'https://example.test/voice.mp3', tag: null });
    await chat.resume();
    await radio.playAlbum([sound(1)]);
    expect([chat.playing, player().playing]).toEqual([false, true]);
  });
});

describe('the container', () => {
  it('lets itself go when stopped off the evening page and idle, and builds afresh on the next read', async () => {
    const radio = await start();
    await radio.playAlbum([sound(1)]);
    // Kept now, because `player()` after the release would build a new radio.
    const first = player();
    await radio.stopRadio();
    await vi.advanceTimersByTimeAsync(0);
    // With `/main` alone in the stack, `stopRadio` closes the keep-alive link, and nothing else
    // watches the provider.
    expect(container.exists(eveningCheckinProvider)).toBe(false);
    expect(first.state).toBe('released');

    await container.read(eveningCheckinProvider.future);
    expect(player()).not.toBe(first);
    expect(AudioPlayerManager.playerFor(AudioPlayerType.radio)).toBe(player());
  });

  it('stays while an evening page is in the stack, also one opened with a query', async () => {
    const radio = await start();
    stack.push(page('/main/evening_checkin?tag-id=2'));
    await radio.playAlbum([sound(1)]);
    await radio.stopRadio();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(eveningCheckinProvider)).toBe(true);
  });

  it('stops the radio when the sound switch turns off', async () => {
    const radio = await start();
    stack.push(page('/main/evening_checkin'));
    await radio.playAlbum([sound(1)]);
    container.notifier(volumeProvider).state = false;
    // The volume listener calls `stopRadio` without awaiting it, so its promises need a turn
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(player().state).toBe('stopped');
  });

  it('is not built by stopEveningRadio or stopOtherAudio while none lives', async () => {
    platform = installMemoryPlatform();
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    // Made without `start`, which would build the radio by itself. Both functions must leave the
    // provider unbuilt, or stopping audio would create a player.
    container = createContainer();
    replaceRootContainerForTests(container);
    await stopEveningRadio(container);
    await stopOtherAudio(container);
    expect(container.exists(eveningCheckinProvider)).toBe(false);
    expect(platform.audio.players).toEqual([]);
  });

  it('stopOtherAudio stops the radio, then pauses the chat player and the news', async () => {
    const radio = await start();
    stack.push(page('/main/evening_checkin'));
    await radio.playAlbum([sound(1)]);
    const chat = container.read(chatAudioPlayerProvider) as MemoryAudioPlayer;
    const news = platform.audio.createPlayer();
    // Registered under its type, so that the manager knows this player as the news one.
    await AudioPlayerManager.register(AudioPlayerType.newsBoy, news);
    await news.play('https://example.test/news.mp3');
    await stopOtherAudio(container);
    expect([player().state, chat.playing, news.playing]).toEqual(['stopped', false, false]);
  });
});
