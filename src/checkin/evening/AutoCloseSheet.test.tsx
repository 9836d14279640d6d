// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { DealSuccess } from '@/models/results';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { TextScaleScope } from '@/ui/textScale';
import { EveningAudioVO } from '@/models/checkin';
import { eveningAudioApiProvider, type EveningAudioApi } from '@/content/radio/radioApi';
import { AutoCloseSheet } from './AutoCloseSheet';
import { autoCloseStrategyKey } from '@/content/radio/autoCloseStrategy';
import { EveningCheckinNotifier, eveningCheckinProvider } from '@/content/radio/radio';

/**
 * Both are rebuilt for each test, so no stored strategy, timer or player carries over.
 */
let platform: MemoryPlatform;
let container: ProviderContainer;
beforeEach(async () => {
  // The clock is faked before the radio is built, so its timers and `Date.now()` move together;
  // month 11 is December.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 22, 0) });
  // Besides silencing the console, this spy keeps the logged lines that `changes()` reads later.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  const api = { uploadPlayback: async () => new DealSuccess(null, 'null') } as unknown as EveningAudioApi;
  // `afterFrame` runs its callback at once, so the notifier's steps don't wait for a frame that
  // the fake clock would have to produce.
  container = createContainer({
    overrides: [
      eveningAudioApiProvider.overrideWithValue(api),
      eveningCheckinProvider.overrideWith(() => new EveningCheckinNotifier({ afterFrame: (run) => run() })),
    ],
  });
  replaceRootContainerForTests(container);
  const evening = { uri: '/main/evening_checkin', matchedPath: '/main/evening_checkin' };
  // The stack holds the evening page alone. The cast lets the stub leave out the other members of
  // the navigation.
  rootNavigatorKey.attach({
    stack: [{ popup: false, shell: false, pushed: true, state: evening }],
  } as unknown as RootNavigation);
  // `state()` uses `requireValue`, so the radio must have finished building before a test reads
  // it.
  await container.read(eveningCheckinProvider.future);
});
afterEach(() => {
  // The sheet is unmounted first, while the container it listens to still exists; the real clock
  // comes back last.
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
  rootNavigatorKey.current = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});
describe('the auto-close grid', () => {
  // There are five options. With 4 columns the second row holds one tile and needs 3 empty cells;
  // with 3 columns it holds two and needs 1.
  it.each([
    [1.0, 4, 3],
    [1.3, 3, 1],
  ])(
    'at text scale %s has rows of %s and fills the last row with %s empty cells',
    (textScale, columns, empty) => {
      render(
        <ProviderScope container={container}>
          <TextScaleScope value={{ textScale, textScaleSlightly: textScale, chatItemSize: 215 }}>
            <AutoCloseSheet />
          </TextScaleScope>
        </ProviderScope>,
      );
      // Nothing is chosen yet, so the filter on unpressed buttons finds all five tiles. The toggle
      // in the header has the role `switch` and is not among them.
      const tiles = screen.getAllByRole('button', { pressed: false }).map((tile) => tile.textContent);
      expect(tiles).toEqual(['15分钟', '30分钟', '1小时', '2小时', '自动停止']);
      const grid = screen.getByText('15分钟').parentElement!;
      expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
      expect(screen.getAllByTestId('auto-close-empty-cell')).toHaveLength(empty);
    },
  );
});

describe('the auto-close sheet', () => {
  const radio = () => container.notifier(eveningCheckinProvider);
  const state = () => container.read(eveningCheckinProvider).requireValue;
  const player = () => radio().player as MemoryAudioPlayer;
  // Minutes left on the faked clock, or null when no timer runs.
  const endsIn = () => (state().timer ? (state().timer!.endTime.getTime() - Date.now()) / 60_000 : null);
  const stored = () => platform.storage.raw('default').get(String(autoCloseStrategyKey));
  // Keeps the log lines about a new strategy and cuts each from its first quote, leaving just
  // `"old" -> "new"`.
  const changes = () =>
    vi
      .mocked(console.info)
      .mock.calls.map((call) => String(call[0]))
      .filter((line) => line.includes('设置新的自动关闭策略'))
      .map((line) => line.slice(line.indexOf('"')));
  const playSound = () =>
    act(() =>
      radio().playAlbum([
        EveningAudioVO.create({
          id: 1,
          img: 'https://img.example.cn/1.png',
          bgImg: '',
          name: '雨声',
          desc: '',
          albumType: AlbumType.single,
          audioList: ['https://audio.example.cn/1.mp3'],
          type: EveningAudioType.sound,
        }),
      ]),
    );
  // The toggle is found by the role `switch`, the tiles as buttons. Advancing by 0 ms lets the
  // promises and the timers already due finish inside `act`.
  const tap = (name: string) =>
    act(async () => {
      fireEvent.click(screen.getByRole(name === '定时关闭' ? 'switch' : 'button', { name }));
      await vi.advanceTimersByTimeAsync(0);
    });
  const showSheet = () =>
    render(
      <ProviderScope container={container}>
        <AutoCloseSheet />
      </ProviderScope>,
    );

  it('stores a choice made while nothing plays; the playback starts its timer, whose end stops the radio', async () => {
    showSheet();
    await tap('30分钟');
    // 30 minutes are 1,800 seconds, stored here as 1,800,000,000, so the unit is the microsecond.
    expect(stored()).toEqual({ type: 'afterDuration', duration: 1_800_000_000 });
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // Without playback the choice is kept but no countdown begins; it starts in full with
    // `playSound`.
    expect(state().timer).toBeNull();

    await playSound();
    expect(endsIn()).toBe(30);
    // One millisecond before the end the sound still plays, and the next millisecond stops it,
    // which pins the timer to exactly 30 minutes.
    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000 - 1));
    expect(player().playing).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([player().playing, state().timer]).toEqual([false, null]);
  });

  it('while playing: the chosen tile again keeps its timer, off cancels it and loops, on gives 30 minutes, "自动停止" ends the loop', async () => {
    await playSound();
    showSheet();
    await tap('1小时');
    // With a timer the playlist loops, so a short sound lasts until the time is up.
    expect([endsIn(), player().loopMode]).toEqual([60, 'all']);
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    await tap('1小时');
    // Ten of the 60 minutes are gone. A restarted timer would read 60 here, so 50 shows that the
    // second tap left it alone.
    expect(endsIn()).toBe(50);

    await tap('定时关闭');
    // Switching off also removes the stored entry, hence `undefined` and not a stored null.
    expect([state().autoCloseAudio, state().timer, player().loopMode, stored()]).toEqual([
      null,
      null,
      'all',
      undefined,
    ]);
    await tap('定时关闭');
    expect(screen.getByRole('button', { name: '30分钟' }).getAttribute('aria-pressed')).toBe('true');
    expect(endsIn()).toBe(30);

    await tap('自动停止');
    // This strategy has no timer: looping is turned off, and the end of the playlist ends the
    // playback.
    expect([state().timer, player().loopMode]).toEqual([null, 'off']);
    // Five taps give four lines, because the repeated tap on the one-hour tile changed nothing.
    expect(changes()).toEqual([
      '"null" -> "1小时后自动停止"',
      '"1小时后自动停止" -> "null"',
      '"null" -> "30分钟后自动停止"',
      '"30分钟后自动停止" -> "播放结束自动停止"',
    ]);
    // An hour outlasts the 30-minute timer that the last choice replaced, so a timer left running
    // would have stopped the player by now.
    await act(() => vi.advanceTimersByTimeAsync(60 * 60_000));
    expect(player().playing).toBe(true);
  });
});
