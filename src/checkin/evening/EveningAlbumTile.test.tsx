// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '@/account/models';
import { tokenProvider } from '@/account/token';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { EveningCheckinRoute, MainRoute } from '@/core/router/routes';
import type { StackRouter } from '@/core/router/stackRouter';
import { attachEmptyPages } from '@/core/router/testing';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { AudioPlayState } from '@/models/enums/chat';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { DealSuccess } from '@/models/results';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { defaultAudioTag, EveningAudioVO } from '@/models/checkin';
import { EveningAlbumTile } from './EveningAlbumTile';
import { EveningAlbumGridTag } from './eveningAlbumGrid';
import { tapEveningAlbum } from './eveningAlbumTap';
import { eveningAudioApiProvider, type EveningAudioApi } from '@/content/radio/radioApi';
import {
  eveningCheckinTagAlbumListProvider,
  EveningTagAlbumListNotifier,
} from './eveningCheckinTagAlbumList';
import { eveningCheckinProvider } from '@/content/radio/radio';

/**
 * The id runs through the default name, the description and both URLs, so albums with different
 * ids differ in each of them. Two calls with the same arguments give separate objects with equal
 * values.
 */
const album = (id: number, name = `专辑${id}`, desc = `描述${id}`) =>
  EveningAudioVO.create({
    id,
    img: `https://img.example.cn/album${id}.png`,
    bgImg: '',
    name,
    desc,
    albumType: AlbumType.single,
    audioList: [`https://audio.example.cn/${id}.mp3`],
    type: EveningAudioType.sound,
  });
const rain = album(1, '雨声');
const waves = album(2, '海浪');
/**
 * The order counts: `waves` sits at index 1, so a tap on it shows that playback can start
 * elsewhere than at the head of the list.
 */
const whiteNoise = [rain, waves];

/**
 * Replaces the loading of the list, so the albums are there without a server.
 */
class GridAlbums extends EveningTagAlbumListNotifier {
  override async build() {
    return whiteNoise;
  }
}

let platform: MemoryPlatform;
let container: ProviderContainer;
let router: StackRouter;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  // The overridden list is the one for `defaultAudioTag`, the same tag that `showGrid` hands to
  // the tiles. With another tag a tap would look up a list that these tests don't fill.
  container = createContainer({
    overrides: [
      eveningCheckinTagAlbumListProvider(defaultAudioTag).overrideWith(() => new GridAlbums()),
      eveningAudioApiProvider.overrideWithValue({
        uploadPlayback: async () => new DealSuccess(null, 'null'),
      } as unknown as EveningAudioApi),
    ],
  });
  // Code that reaches for the root container, not the one in the React scope, must see the same
  // radio and overrides.
  replaceRootContainerForTests(container);
  container.notifier(tokenProvider).state = LoginResult.create({ token: 't1', uuid: 'u1' });
  // The stack starts with the main page alone, so each further entry in `pages()` was pushed by
  // the test or by a tap.
  ({ router } = attachEmptyPages(MainRoute, EveningCheckinRoute));
});

afterEach(() => {
  cleanup();
  container.dispose();
  rootNavigatorKey.current = undefined;
  // The last test turns `DEV` off; without this the setting would leak into whatever runs next.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Commits of each tile by album id, counted from the end of `showGrid`. A missing entry means the
 * tile was not redrawn since.
 */
const renders = new Map<number, number>();

/**
 * With `inGrid` false the tiles get no tag around them, which is the misuse that the last test
 * looks at.
 */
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
  // The first mount also reports to the profiler. Clearing here leaves only the redraws caused by
  // later taps.
  renders.clear();
}

/** Taps and lets the radio's steps finish. */
async function tap(element: HTMLElement) {
  // The click starts asynchronous work. Advancing by 0 ms lets its promises and due timers finish,
  // so the expectations after a tap see the settled state.
  await act(async () => {
    fireEvent.click(element);
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function showLoadedGrid(albums: readonly EveningAudioVO[], options?: { inGrid?: boolean }) {
  // The grid page watches its list; the tiles alone do not.
  container.listen(eveningCheckinTagAlbumListProvider(defaultAudioTag), () => {});
  // Both the list and the radio are loaded before the tiles appear, so no redraw from loading gets
  // into `renders`.
  await act(async () => {
    await container.read(eveningCheckinTagAlbumListProvider(defaultAudioTag).future);
    await container.read(eveningCheckinProvider.future);
  });
  showGrid(albums, options);
}

/**
 * The name is a text inside the tile, so the search climbs to the button that takes the tap.
 */
const tile = (name: string) => screen.getByText(name).closest('button')!;
const player = () => container.notifier(eveningCheckinProvider).player as MemoryAudioPlayer;
/**
 * Each `setSources` call hands the player a new playlist, so this count tells a resume from a
 * fresh start.
 */
const playlists = () => player().calls.filter((call) => call === 'setSources').length;
/**
 * Popups are left out, so only full pages are compared.
 */
const pages = () => router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri);
const radio = () => container.read(eveningCheckinProvider).requireValue;
const playingMarks = () => screen.queryAllByRole('img', { name: '播放中' });

describe('EveningAlbumTile', () => {
  it('shows the name and the description, each on its own line of the tile', () => {
    showGrid([album(3, '很长很长的专辑名字'.repeat(6), '很长的描述'.repeat(10))]);
    const button = screen.getByTestId('evening-album-tile');
    // The first child comes before the two texts and is skipped; the rest must be the name and
    // then the description.
    const [name, desc] = [...button.children].slice(1);
    expect([name!.textContent, desc!.textContent]).toEqual([
      '很长很长的专辑名字'.repeat(6),
      '很长的描述'.repeat(10),
    ]);
    expect(name!.className).not.toBe(desc!.className);
  });

  it('plays another album from the grid list at its index, stores the tag and opens the evening page', async () => {
    await showLoadedGrid(whiteNoise);
    await tap(tile('海浪'));

    // The whole grid list goes to the radio, not just the tapped album, and `waves` becomes the
    // current one.
    expect([radio().albumList, radio().currentAlbum, player().playing]).toEqual([whiteNoise, waves, true]);
    expect(platform.storage.raw('default').get('dirodire:white_noise_tag_id')).toBe(2);
    expect(platform.tracking.events).toEqual([
      { name: 'evening_checkin', params: { click_type: 'album_click', name: '海浪' } },
    ]);
    expect(pages()).toEqual(['/main', '/main/evening_checkin']);
  });

  // The second location carries a query, so the check for an open evening page has to go by the
  // path and not by the full address. The entry in the stack also keeps its own query.
  it.each(['/main/evening_checkin', '/main/evening_checkin?tag-id=2'])(
    'pushes nothing when %s is in the stack already',
    async (location) => {
      await act(async () => void router.push(location));
      await showLoadedGrid(whiteNoise);
      await tap(tile('雨声'));
      expect(radio().currentAlbum).toEqual(rain);
      expect(pages()).toEqual(['/main', location]);
    },
  );

  // The three taps play, pause and resume. Just the first sets a playlist and pushes the page; the
  // others find both in place, yet each one is logged.
  it('stops the album that plays and resumes it on a second tap, with no new playlist, logging each tap', async () => {
    await showLoadedGrid(whiteNoise);
    await tap(tile('雨声'));
    await tap(tile('雨声'));
    expect(radio().playerState).toBe(AudioPlayState.pause);
    await tap(tile('雨声'));

    expect([radio().playerState, playlists()]).toEqual([AudioPlayState.play, 1]);
    expect(platform.tracking.events.map((event) => event.params)).toEqual(
      Array(3).fill({ click_type: 'album_click', name: '雨声' }),
    );
    expect(pages()).toEqual(['/main', '/main/evening_checkin']);
  });

  it('shows the playing animation only on the album that plays, while it plays', async () => {
    await showLoadedGrid(whiteNoise);
    expect(playingMarks()).toEqual([]);
    await tap(tile('海浪'));
    expect(playingMarks()).toHaveLength(1);
    // One mark alone could sit on the wrong tile, so its place is checked too.
    expect(tile('海浪').contains(playingMarks()[0]!)).toBe(true);
    expect(playingMarks()[0]!.dataset.animation).toBe('assets/json/lottie/playing.json');
    await tap(tile('海浪'));
    expect(playingMarks()).toEqual([]);
  });

  it('compares the current album by value', async () => {
    await showLoadedGrid(whiteNoise);
    // This album equals `rain` but is another object, and it is played straight through the radio,
    // without a tap on the grid. A comparison by identity would leave the tile unmarked.
    await act(() => container.notifier(eveningCheckinProvider).playAlbum([album(1, '雨声')], 0));
    expect(tile('雨声').contains(playingMarks()[0]!)).toBe(true);
  });

  it("is not redrawn when another album's state changes", async () => {
    await showLoadedGrid(whiteNoise);
    await tap(tile('海浪'));
    await tap(tile('海浪'));
    await tap(tile('海浪'));
    // The taps on `waves` play, pause and resume it, one redraw for each change. `rain` is neither
    // the old nor the new current album, so it has no entry at all.
    expect(renders.get(rain.id)).toBeUndefined();
    expect(renders.get(waves.id)).toBe(3);
  });

  it('shows the empty picture box when the cover fails to load, and still taps', async () => {
    await showLoadedGrid([rain]);
    // Each round needs an `img` to fail, so the picture is still there after the first three
    // errors, given 100 ms each, and is gone after the fourth.
    for (let attempt = 0; attempt < 4; attempt++) {
      fireEvent.error(tile('雨声').querySelector('img')!);
      act(() => vi.advanceTimersByTime(100));
    }
    expect(tile('雨声').querySelector('img')).toBeNull();
    await tap(tile('雨声'));
    expect(radio().currentAlbum).toEqual(rain);
  });

  it('outside an album grid: a programming error in development, nothing in production', async () => {
    // The tap handler is called directly here, so that its rejection can be caught; through a
    // click the test would have no promise to await.
    await expect(tapEveningAlbum(container, rain, null)).rejects.toThrow(
      new TypeError('EveningAlbumTile must sit inside an EveningAlbumGridTag'),
    );

    // Set only after the check above, which depends on the development setting. From here on the
    // same mistake must leave the radio, the stack and the storage untouched.
    vi.stubEnv('DEV', false);
    await showLoadedGrid(whiteNoise, { inGrid: false });
    await tap(tile('雨声'));
    expect(radio().currentAlbum).toBeNull();
    expect(pages()).toEqual(['/main']);
    expect(platform.storage.raw('default').has('dirodire:white_noise_tag_id')).toBe(false);
  });
});
