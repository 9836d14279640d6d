// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '../../account/models';
import { tokenProvider } from '../../account/token';
import { createAppRouter } from '../../app/router/appRouter';
import { rootNavigatorKey } from '../../app/router/navigatorKey';
import { EveningCheckinRoute } from '../../app/router/routes';
import type { StackRouter } from '../../app/router/stackRouter';
import { replaceRootContainerForTests } from '../../app/startup/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '../../app/state';
import { AudioPlayState } from '../../models/enums/chat';
import { EveningAudioType } from '../../models/enums/checkin';
import { AlbumType } from '../../models/enums/eveningAudio';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../../storage';
import { defaultAudioTag, EveningAudioVO } from '../models';
import { EveningAlbumTile } from './EveningAlbumTile';
import { eveningCheckinProvider, eveningCheckinStandIn } from './eveningCheckin';
import { EveningAlbumGridTag } from './eveningAlbumGrid';
import { tapEveningAlbum } from './eveningAlbumTap';
import { eveningCheckinTagAlbumListProvider } from './eveningCheckinTagAlbumList';

const album = (id: number, name = `专辑${id}`, desc = `描述${id}`) =>
  EveningAudioVO.create({
    id,
    img: `https://img.example.cn/album${id}.png`,
    bgImg: '',
    name,
    desc,
    albumType: AlbumType.single,
    audioList: [],
    type: EveningAudioType.sound,
  });
const rain = album(1, '雨声');
const waves = album(2, '海浪');
const whiteNoise = [rain, waves];

let platform: MemoryPlatform;
let container: ProviderContainer;
let router: StackRouter;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  eveningCheckinStandIn.radioCalls.length = 0;
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer({
    overrides: [eveningCheckinTagAlbumListProvider(defaultAudioTag).overrideWith(() => whiteNoise)],
  });
  replaceRootContainerForTests(container);
  container.notifier(tokenProvider).state = LoginResult.create({ token: 't1', uuid: 'u1' });
  router = createAppRouter(container);
});

afterEach(() => {
  cleanup();
  container.dispose();
  rootNavigatorKey.current = undefined;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const renders = new Map<number, number>();

function showGrid(albums: readonly EveningAudioVO[], { inGrid = true } = {}) {
  const tiles = albums.map((each) => (
    <Profiler
      key={each.id}
      id={String(each.id)}
      onRender={() => renders.set(each.id, (renders.get(each.id) ?? 0) + 1)}
    >
      <EveningAlbumTile album={each} />
    </Profiler>
  ));
  render(
    <ProviderScope container={container}>
      {inGrid ? <EveningAlbumGridTag value={defaultAudioTag}>{tiles}</EveningAlbumGridTag> : tiles}
    </ProviderScope>,
  );
  renders.clear();
}

const tile = (name: string) => screen.getByText(name).closest('button')!;
const calls = () => eveningCheckinStandIn.radioCalls.map((call) => call.name);
const pages = () => router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri);
const radio = () => container.read(eveningCheckinProvider);
const playingMarks = () => screen.queryAllByRole('img', { name: '播放中' });

describe('EveningAlbumTile', () => {
  it('shows the name and the description, each on its own line of the tile', () => {
    showGrid([album(3, '很长很长的专辑名字'.repeat(6), '很长的描述'.repeat(10))]);
    const button = screen.getByTestId('evening-album-tile');
    const [name, desc] = [...button.children].slice(1);
    expect([name!.textContent, desc!.textContent]).toEqual([
      '很长很长的专辑名字'.repeat(6),
      '很长的描述'.repeat(10),
    ]);
    expect(name!.className).not.toBe(desc!.className);
  });

  it('plays another album from the grid list at its index, stores the tag and opens the evening page', () => {
    showGrid(whiteNoise);
    fireEvent.click(tile('海浪'));

    expect(eveningCheckinStandIn.radioCalls).toEqual([{ name: 'playAlbum', args: [whiteNoise, 1] }]);
    expect(platform.storage.raw('default').get('dirodire:white_noise_tag_id')).toBe(2);
    expect(platform.tracking.events).toEqual([
      { name: 'evening_checkin', params: { click_type: 'album_click', name: '海浪' } },
    ]);
    expect(pages()).toEqual(['/main', '/main/evening_checkin']);
  });

  it('pushes nothing when the evening page is in the stack already', async () => {
    await act(async () => void new EveningCheckinRoute().push());
    showGrid(whiteNoise);
    fireEvent.click(tile('雨声'));
    expect(calls()).toEqual(['playAlbum']);
    expect(pages()).toEqual(['/main', '/main/evening_checkin']);
  });

  it('stops the album that plays and resumes it on a second tap, logging each tap', () => {
    showGrid(whiteNoise);
    fireEvent.click(tile('雨声'));
    fireEvent.click(tile('雨声'));
    expect(radio().playerState).toBe(AudioPlayState.pause);
    fireEvent.click(tile('雨声'));

    expect(calls()).toEqual(['playAlbum', 'stopRadio', 'startPlayback']);
    expect(platform.tracking.events.map((event) => event.params)).toEqual(
      Array(3).fill({ click_type: 'album_click', name: '雨声' }),
    );
    expect(pages()).toEqual(['/main', '/main/evening_checkin']);
  });

  it('shows the playing animation only on the album that plays, while it plays', () => {
    showGrid(whiteNoise);
    expect(playingMarks()).toEqual([]);
    fireEvent.click(tile('海浪'));
    expect(playingMarks()).toHaveLength(1);
    expect(tile('海浪').contains(playingMarks()[0]!)).toBe(true);
    expect(playingMarks()[0]!.dataset.animation).toBe('assets/json/lottie/playing.json');
    fireEvent.click(tile('海浪'));
    expect(playingMarks()).toEqual([]);
  });

  it('compares the current album by value', () => {
    showGrid(whiteNoise);
    act(() => container.notifier(eveningCheckinProvider).playAlbum([album(1, '雨声')], 0));
    expect(tile('雨声').contains(playingMarks()[0]!)).toBe(true);
  });

  it("is not redrawn when another album's state changes", () => {
    showGrid(whiteNoise);
    fireEvent.click(tile('海浪'));
    fireEvent.click(tile('海浪'));
    fireEvent.click(tile('海浪'));
    expect(renders.get(rain.id)).toBeUndefined();
    expect(renders.get(waves.id)).toBe(3);
  });

  it('shows the empty picture box when the cover fails to load, and still taps', () => {
    showGrid([rain]);
    for (let attempt = 0; attempt < 4; attempt++) {
      fireEvent.error(tile('雨声').querySelector('img')!);
      act(() => vi.advanceTimersByTime(100));
    }
    expect(tile('雨声').querySelector('img')).toBeNull();
    fireEvent.click(tile('雨声'));
    expect(calls()).toEqual(['playAlbum']);
  });

  it('outside an album grid: a programming error in development, nothing in production', () => {
    expect(() => tapEveningAlbum(container, rain, null)).toThrow(
      new TypeError('EveningAlbumTile must sit inside an EveningAlbumGridTag'),
    );

    vi.stubEnv('DEV', false);
    showGrid(whiteNoise, { inGrid: false });
    fireEvent.click(tile('雨声'));
    expect(calls()).toEqual([]);
    expect(pages()).toEqual(['/main']);
    expect(platform.storage.raw('default').has('dirodire:white_noise_tag_id')).toBe(false);
  });
});
