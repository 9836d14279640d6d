import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerContent } from '../../../devserver/areas/content';
import { register as registerEvening } from '../../../devserver/areas/evening';
import { setUpSignedInSuite } from '@/account/testing';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { durationOf } from '@/models/duration';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { devCall, loggedRequests } from '@/net/testing';
import { StoredMap, writeStoredValue } from '@/storage';
import { articlePlayPositionProvider } from '@/content/radio/articlePlayPosition';
import { EveningAudioVO } from '@/models/checkin';
import { eveningCheckinProvider, lastAlbumKey } from '@/content/radio/radio';

/**
 * These paths serve twice: to script an answer for an endpoint and to count the requests it
 * received.
 */
const EVENING = '/api/dwapp/interface/evening/audio';
const ARTICLES = '/api/dwapp/interface/article/bot/app/article/list/v2';
const INFO = '/api/dwapp/interface/article/bot/app/info';

describe('startRadio against the stand-in server', () => {
  const suite = setUpSignedInSuite((dev) => {
    registerEvening(dev);
    registerContent(dev);
  });

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A root navigation with an empty stack stands in for the mounted app; afterEach takes it away
    // again so that it does not reach the next test.
    rootNavigatorKey.attach({ stack: [] } as unknown as RootNavigation);
    // Picks the third of the four recommended sounds.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    rootNavigatorKey.current = undefined;
    vi.restoreAllMocks();
  });

  // The order matters: the state has loaded before the request is filed, and the request is filed
  // before startRadio runs. The notifier is returned so that a test can call startRadio again as a
  // retry.
  const started = async (requests: { tagId?: number; articleId?: number } = {}) => {
    const notifier = suite.app.container.notifier(eveningCheckinProvider);
    await suite.app.container.read(eveningCheckinProvider.future);
    notifier.request(requests);
    await notifier.startRadio();
    return notifier;
  };
  const value = () => suite.app.container.read(eveningCheckinProvider).requireValue;
  // The cast opens up what only the memory player offers for checking, such as its sources and
  // position.
  const player = () => suite.app.container.notifier(eveningCheckinProvider).player as MemoryAudioPlayer;
  const asked = async (path: string) => (await loggedRequests(suite.server, path)).length;
  const script = (body: Record<string, unknown>) => devCall(suite.server, '/__dev/script', body);

  it('plays a random recommended sound for a tag id, and asks again on a retry after a failure', async () => {
    await script({ path: `${EVENING}/rcmd/list`, error_code: 500, error_name: '服务繁忙' });
    const notifier = await started({ tagId: 2 });
    // After the failure the player has been given no sources at all.
    expect([value().showError, player().sources]).toEqual([true, []]);

    // No new request is filed here: the tag id from the first start must still hold, or the retry
    // would load the articles instead.
    await notifier.startRadio();
    expect(value().showError).toBe(false);
    // Two requests for recommended sounds, the failed one and the retry, and none for the article
    // list.
    expect([await asked(`${EVENING}/rcmd/list`), await asked(ARTICLES)]).toEqual([2, 0]);
    expect(value().currentAlbum?.type).toBe(EveningAudioType.sound);
    expect(value().albumList).toHaveLength(4);
    // The mocked 0.5 over four sounds gives index 2.
    expect(value().currentAlbum).toEqual(value().albumList[2]);
    expect(player().playing).toBe(true);
  });

  it('plays the last album alone when there are no stories', async () => {
    const last = EveningAudioVO.create({
      id: 9100,
      img: '',
      bgImg: '',
      name: '雨声',
      desc: '',
      albumType: AlbumType.single,
      audioList: ['https://audio.example.cn/rain.m3u8'],
      type: EveningAudioType.sound,
    });
    // Stored before the start, since startRadio is what has to find it.
    await writeStoredValue(StoredMap, lastAlbumKey, last.toJson() as never);
    // A successful answer with an empty list, unlike the scripted errors elsewhere: having no
    // stories must not count as a failure.
    await script({
      path: ARTICLES,
      raw_body: JSON.stringify({ error: { error_code: 0 }, data: { list: [] } }),
    });
    await started();
    expect([value().albumList, value().currentAlbum]).toEqual([[last], last]);
    expect(player().sources.map((source) => source.url)).toEqual(['https://audio.example.cn/rain.m3u8']);
  });

  // Story 7007 sits at index 6 of a list that starts at 7001. Both rows save 83,500 ms, so the 0
  // in the second row shows that a saved position is not carried over to a different story.
  it.each([
    ['resumes a saved story of the first page at its position', 7007, 6, 83_500],
    ['starts a saved story beyond the first page at the first story', 7015, 0, 0],
  ])('%s', async (_, articleId, storyIndex, positionMs) => {
    await suite.app.container
      .notifier(articlePlayPositionProvider)
      .savePlayPosition(articleId, durationOf({ milliseconds: 83_500 }));
    await started();
    // The player holds two entries for each story, so story index 6 is player index 12.
    expect(player().currentIndex).toBe(storyIndex * 2);
    expect(value().currentAlbum?.id).toBe(7001 + storyIndex);
    expect(player().positionMs).toBe(positionMs);
  });

  it('puts a requested article first and plays its own entry of the list', async () => {
    await started({ articleId: 7003 });
    expect(await asked(INFO)).toBe(1);
    // The requested article is added in front and also keeps its own place, so 7003 appears at
    // index 0 and again at index 3.
    expect(
      value()
        .albumList.map((album) => album.id)
        .slice(0, 4),
    ).toEqual([7003, 7001, 7002, 7003]);
    // Index 3 times two entries gives 6. This tells the two 7003 entries apart, as playing the
    // front one would give 0.
    expect(player().currentIndex).toBe(6);
    expect(value().currentAlbum).toEqual(value().albumList[3]);
  });

  it('ignores an article id that is not in the list', async () => {
    await started({ articleId: 99 });
    // An unknown id costs no info request, and the list starts with its usual first story.
    expect(await asked(INFO)).toBe(0);
    expect(value().albumList[0]?.id).toBe(7001);
  });

  it('shows the error for a failing article list, and plays the stories on a retry', async () => {
    await script({ path: ARTICLES, error_code: 500, error_name: '服务繁忙' });
    const notifier = await started();
    expect(value().showError).toBe(true);
    // The scripted error is used up by the first start, so the same call now gets the real list
    // and must also clear showError.
    await notifier.startRadio();
    expect([value().showError, value().currentAlbum?.id]).toEqual([false, 7001]);
  });
});
