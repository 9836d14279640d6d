// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserInfoVO } from '@/account/models';
import { defaultUserInfo, userProvider, UserState, type UserNotifier } from '@/account/userState';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { pageRoute } from '@/core/router/routeTree';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncNotifier, AsyncValue, createContainer, type ProviderContainer } from '@/core/state';
import { newsAdvSettingProvider } from '@/content/newsAdvSetting';
import { NewsAdvConfigVO } from '@/models/records/dailyContent';
import { showShareSheet } from '@/media/share/showShareSheet';
import { stubShareThumbnails } from '@/media/share/shareTesting';
import { durationOf } from '@/models/duration';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { TimbreList } from '@/models/records/content';
import { DealSuccess } from '@/models/results';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { settings } from '@/settings';
import { AutoCloseAfterDuration, EveningAudioRcmdVO, EveningAudioVO } from '@/models/checkin';
import { eveningAudioApiProvider, type EveningAudioApi } from '@/content/radio/radioApi';
import { EveningCheckinPage } from './EveningCheckinPage';
import { eveningShareCard, shareEveningAlbum } from './eveningShare';
import { EveningCheckinNotifier, eveningCheckinProvider } from '@/content/radio/radio';

// vi.mock is hoisted above the imports, so the page and the tests both get this function. It
// answers with the first target offered, as if the user had picked it; the share test expects that
// to end up as scene "session".
vi.mock('@/media/share/showShareSheet', () => ({
  showShareSheet: vi.fn(async (_from: string, targets: readonly unknown[]) => targets[0]),
}));

/**
 * Every text and address is derived from the id, so expectations can be written out by hand: id 7
 * gives the name "专辑7", the description "描述7" and the background bg7.png. Only the name and the
 * video can be replaced.
 */
const album = (id: number, type: EveningAudioType, extra: { name?: string; bgVideo?: string } = {}) =>
  EveningAudioVO.create({
    id,
    img: `https://img.example.cn/${id}.png`,
    bgImg: `https://img.example.cn/bg${id}.png`,
    name: extra.name ?? `专辑${id}`,
    desc: `描述${id}`,
    albumType: AlbumType.single,
    audioList: [`https://audio.example.cn/${id}.mp3`],
    type,
    bgVideo: extra.bgVideo ?? null,
  });
const sounds = [album(1, EveningAudioType.sound), album(2, EveningAudioType.sound)];

class EveningRoute extends typedRoute('/evening', {}) {}

let platform: MemoryPlatform;
let container: ProviderContainer;
/**
 * Counts the calls that reach the fake getRecommendList; beforeEach sets it back to 0.
 */
let recommendations: number;

/**
 * Has to be awaited before radio(), value(), player() or showPage() is used, since they all read
 * the container made here. The platform comes first because the storage is opened on it.
 */
async function setUp(overrides: Parameters<typeof createContainer>[0] = {}) {
  platform = installMemoryPlatform();
  platform.wechat.installed = true;
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  const api = {
    uploadPlayback: async () => new DealSuccess(null, 'null'),
    // The comma expression counts the call and then yields the result, so a test can tell whether
    // the radio asked for recommendations. A mock put over this method, as in the retry test,
    // bypasses the count.
    getRecommendList: async () => (
      recommendations++,
      new DealSuccess(EveningAudioRcmdVO.create({ albumList: sounds }), 'EveningAudioRcmdVO')
    ),
  } as unknown as EveningAudioApi;
  // The random source is fixed at 0.99, which makes the pick repeatable: out of the two sounds the
  // tests expect sounds[1]. A test's own overrides come last, and the failed-build test relies on
  // its later entry for eveningCheckinProvider replacing the one given here.
  container = createContainer({
    overrides: [
      eveningAudioApiProvider.overrideWithValue(api),
      eveningCheckinProvider.overrideWith(() => new EveningCheckinNotifier({ random: () => 0.99 })),
      ...(overrides.overrides ?? []),
    ],
  });
  // Code that reaches for the root container instead of the React context must see the same radio
  // and user as the page.
  replaceRootContainerForTests(container);
}

function showPage(props: { tagId?: number; articleId?: number } = {}) {
  renderRoutes(
    [
      pageRoute(EveningRoute, {
        build: () => <EveningCheckinPage tagId={props.tagId} articleId={props.articleId} />,
      }),
    ],
    { initialLocation: '/evening', observers: [appRouteObserver], container },
  );
}

/** Lets the first frame and the radio's steps pass. */
const settle = () =>
  act(async () => {
    // Each 20 ms step outlasts one 16 ms animation frame, and the async advance also lets promises
    // run. Three rounds give work started by one step, such as the radio's start after the first
    // frame, room to finish in the next.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(20);
  });

const radio = () => container.notifier(eveningCheckinProvider);
const value = () => container.read(eveningCheckinProvider).requireValue;
/**
 * The cast gives access to the in-memory player's extras: its recorded calls and seeks,
 * emitProgress and finishItem.
 */
const player = () => radio().player as MemoryAudioPlayer;

beforeEach(() => {
  // Fake time has to be in place before a page is rendered, because the opening step waits for an
  // animation frame that settle() then plays by hand.
  vi.useFakeTimers();
  // mockClear forgets the recorded calls but keeps the implementation, so the sheet still picks
  // the first target in the next test.
  vi.mocked(showShareSheet).mockClear();
  recommendations = 0;
  for (const method of ['info', 'debug', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the container is disposed, so the components' cleanups still run
  // against a live container. Real timers return last.
  cleanup();
  container.dispose();
  rootNavigatorKey.current = undefined;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the white-noise share', () => {
  const user = (nickname: string) =>
    UserState.create({
      userInfo: defaultUserInfo,
      checkinInfo: defaultCheckInUserInfo,
      globalUserInfo: GlobalUserInfoVO.create({ nickname }),
    });

  // The two albums take different paths. Sound 12 gets the fixed app line as its title, "雨声 | 小明"
  // as its description and albumId=12 in the address; story 7 uses its own name and description
  // and articleId=7.
  it('sends a sound with the app line and the user name, a story with its own texts', async () => {
    stubShareThumbnails();
    await setUp({ overrides: [userProvider.overrideWithValue(AsyncValue.data(user('小明')))] });
    await radio().playAlbum([album(12, EveningAudioType.sound, { name: '雨声' })]);
    await shareEveningAlbum(container, () => true);
    await radio().playAlbum([album(7, EveningAudioType.story)]);
    await shareEveningAlbum(container, () => true);

    // The thumbnail is set to undefined after the spread, so it overrides the one in page and the
    // comparison covers only the texts, the address and the outcome.
    expect(
      platform.wechat.shares.map(({ scene, sent, page }) => ({ scene, sent, ...page, thumbnail: undefined })),
    ).toEqual([
      {
        scene: 'session',
        sent: true,
        url: `${settings.productWebHost}/app/cam/share_white_noise?albumId=12`,
        title: '「分享好声音」伴你轻松入睡',
        description: '雨声 | 小明',
        thumbnail: undefined,
      },
      {
        scene: 'session',
        sent: true,
        url: `${settings.productWebHost}/app/cam/share_white_noise?articleId=7`,
        title: '专辑7',
        description: '描述7',
        thumbnail: undefined,
      },
    ]);
    // An empty user info, with no nickname, must not disable the share.
    expect(eveningShareCard(album(12, EveningAudioType.sound), GlobalUserInfoVO.create({})).enabled).toBe(
      true,
    );
  });

  it('shares nothing without a current album, or when the page closed while the user loaded', async () => {
    // Holds the resolve function of the user's promise once LoadingUser has built, which lets the
    // test choose the moment the user arrives. Until then calling it does nothing.
    let loaded = (_: UserState) => {};
    class LoadingUser extends AsyncNotifier<UserState> {
      build() {
        return new Promise<UserState>((resolve) => (loaded = resolve));
      }
    }
    await setUp({
      overrides: [userProvider.overrideWith(() => new LoadingUser() as unknown as UserNotifier)],
    });
    container.listen(userProvider, () => {});
    await container.read(eveningCheckinProvider.future);
    // The radio is built but has no current album at this point. The expectations at the end cover
    // this call as well as the later one.
    await shareEveningAlbum(container, () => true);

    await radio().playAlbum(sounds);
    let shown = true;
    // Deliberately not awaited: the share is left waiting for the user while shown turns false,
    // and only then does the user load. The callback is asked again after the wait, so the late
    // answer must open no sheet.
    const share = shareEveningAlbum(container, () => shown);
    shown = false;
    loaded(user('小明'));
    await share;
    expect(platform.wechat.shares).toEqual([]);
    expect(vi.mocked(showShareSheet)).not.toHaveBeenCalled();
  });

  it("takes the server's address for the share page", () => {
    const info = GlobalUserInfoVO.create({
      nickname: '小明',
      shareWhiteNoiseUrl: 'https://s.example.cn/w?from=app',
    });
    // The server's address already has a query, so the album id is joined with "&" and the
    // existing "from=app" stays.
    expect(eveningShareCard(sounds[0]!, info).link).toBe('https://s.example.cn/w?from=app&albumId=1');
  });
});

describe('the body', () => {
  it('shows the spinner while the radio builds, and the retry of a failed build refreshes it', async () => {
    // Read afresh on each build, so turning it off makes the next build of the same notifier class
    // succeed.
    let fail = true;
    await setUp({
      overrides: [
        eveningCheckinProvider.overrideWith(
          () =>
            new (class extends EveningCheckinNotifier {
              override async build() {
                if (fail) throw new Error('no player');
                return super.build();
              }
            })(),
        ),
      ],
    });
    showPage();
    // Checked before any time passes: the build is async, so even its failure has not arrived yet
    // and the body is still loading.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    fail = false;
    fireEvent.click(screen.getByText('点击重新加载'));
    await settle();
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('offers a retry that starts the radio when its start failed', async () => {
    await setUp();
    await container.read(eveningCheckinProvider.future);
    // The spy calls through to the real startRadio and merely counts. The rejection below applies
    // once, so the page's own start fails and the one from the retry gets the list.
    const start = vi.spyOn(radio(), 'startRadio');
    vi.spyOn(container.read(eveningAudioApiProvider), 'getRecommendList').mockRejectedValueOnce(
      new Error('offline'),
    );
    showPage({ tagId: 2 });
    await settle();
    expect(value().showError).toBe(true);
    fireEvent.click(screen.getByText('点击重新加载'));
    await settle();
    // Two starts: one from opening the page, one from the tap. The request for tag 2 survives the
    // failed start, and the random pick of 0.99 lands on the second sound.
    expect([start.mock.calls.length, value().showError, value().currentAlbum]).toEqual([2, false, sounds[1]]);
  });
});

describe('opening', () => {
  it('keeps a sound playing without a new playlist when nothing new is asked', async () => {
    await setUp();
    await radio().playAlbum(sounds, 0);
    showPage();
    await settle();
    // The single setSources comes from the playAlbum call above. A second one would mean that
    // opening the page had replaced the playlist and interrupted the sound.
    expect([value().currentAlbum, player().calls.filter((call) => call === 'setSources').length]).toEqual([
      sounds[0],
      1,
    ]);
  });

  it('restarts a playing story with a random sound for tag 2', async () => {
    await setUp();
    await radio().playAlbum([album(7, EveningAudioType.story)]);
    showPage({ tagId: 2 });
    await settle();
    // One request for recommendations shows that the story was really replaced by a newly loaded
    // sound.
    expect([recommendations, value().currentAlbum]).toEqual([1, sounds[1]]);
  });

  it('opened for an article while another album plays, re-initialises the radio after the first frame', async () => {
    await setUp();
    await radio().playAlbum(sounds, 0);
    // The stubbed start does not consume the request, which is why hasPendingRequest is still true
    // at the end and proves that the page handed the article over.
    const start = vi.spyOn(radio(), 'startRadio').mockResolvedValue();
    showPage({ articleId: 5 });
    // Rendering alone runs no animation frame under the fake clock, so a call here would mean the
    // start no longer waits for the first frame.
    expect(start).not.toHaveBeenCalled();
    await settle();
    expect([start.mock.calls.length, radio().hasPendingRequest]).toEqual([1, true]);
  });
});

describe('the screen', () => {
  it('shows the picture of a sound alone, and its video over it when it has one', async () => {
    await setUp();
    await radio().playAlbum(sounds);
    showPage();
    await settle();
    expect(screen.queryByTestId('evening-background-video')).toBeNull();
    expect(screen.getByTestId('evening-background-picture').querySelector('img')?.src).toBe(
      'https://img.example.cn/bg1.png',
    );

    await act(() =>
      radio().playAlbum([album(3, EveningAudioType.sound, { bgVideo: 'https://v.example.cn/3.mp4' })]),
    );
    const [picture, video] = [
      screen.getByTestId('evening-background-picture'),
      screen.getByTestId('evening-background-video'),
    ];
    // The bit is set when the video comes after the picture in the document, the order that puts
    // it on top of the other layer.
    expect(picture.compareDocumentPosition(video) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it("shows a story's disc with the selected voice and its seek bar; a drag shows the times and seeks on release", async () => {
    const voices = [
      TimbreList.create({ avatar: 'https://img.example.cn/a.png' }),
      TimbreList.create({ avatar: 'https://img.example.cn/b.png', selected: true }),
    ];
    await setUp({
      overrides: [
        newsAdvSettingProvider.overrideWithValue(
          AsyncValue.data(NewsAdvConfigVO.create({ timbreList: voices })),
        ),
      ],
    });
    await radio().playAlbum([album(7, EveningAudioType.story), album(8, EveningAudioType.story)]);
    showPage();
    await settle();
    expect(screen.getByRole('button', { name: '故事唱片' }).querySelector('img')?.src).toBe(
      'https://img.example.cn/b.png',
    );

    // Progress with a duration above 0 counts as arrived, yet the times stay closed because the
    // story is playing.
    act(() => player().emitProgress({ positionMs: 1000, bufferedMs: 5000, durationMs: 60_000 }));
    const slider = screen.getByRole('slider', { name: '播放进度' });
    // A function, so that every check queries the current element.
    const times = () => slider.closest('[data-transition]')!.querySelector('[data-open]')!;
    expect(times().getAttribute('data-open')).toBe('false');
    fireEvent.change(slider, { target: { value: '30500.4' } });
    // 30500.4 ms of 60 000 ms reads as "00:30" and "01:00"; textContent joins the two without a
    // space. The seek on release carries whole milliseconds, 30 500.
    expect([times().getAttribute('data-open'), times().textContent]).toEqual(['true', '00:3001:00']);
    fireEvent.pointerUp(slider);
    expect(player().seeks.at(-1)).toEqual({ positionMs: 30_500, index: undefined });

    act(() => player().finishItem());
    // Finishing a story moves the radio into a transition. hidden: true lets the query find the
    // slider even if the inert bar counts as inaccessible.
    const bar = screen.getByRole('slider', { name: '播放进度', hidden: true }).closest('[data-transition]')!;
    expect([bar.getAttribute('data-transition'), bar.hasAttribute('inert')]).toEqual(['true', true]);
  });

  it.each([
    ['"定时" without a countdown', null, 0, '定时'],
    ['"29:59" one second into 30 minutes', 30, 1000, '29:59'],
    ['"02:00:00" at the start of 2 hours', 120, 0, '02:00:00'],
    ['"01:59:59" a second later', 120, 1000, '01:59:59'],
  ])('labels the timer button %s', async (_, minutes, elapsedMs, label) => {
    vi.setSystemTime(new Date(2026, 11, 27, 21, 0));
    await setUp();
    await radio().playAlbum(sounds);
    showPage();
    await settle();
    // The countdown starts on a whole second, as the clock's ticks do.
    await act(() => vi.advanceTimersByTimeAsync(1000 - (Date.now() % 1000)));
    if (minutes !== null)
      await act(() =>
        radio().setAutoCloseStrategy(AutoCloseAfterDuration.create({ duration: durationOf({ minutes }) })),
      );
    // The timer shows from the next animation frame, which the fake clock runs up to 16 ms later.
    await act(() => vi.advanceTimersByTimeAsync(40 + elapsedMs));
    // With 30 minutes set and one second gone, 1800 − 1 = 1799 seconds are left, shown as "29:59".
    // The extra 40 ms does not push the label down a second, because the time left is rounded up.
    expect(screen.getByTestId('evening-timer-label').textContent).toBe(label);
  });
});
