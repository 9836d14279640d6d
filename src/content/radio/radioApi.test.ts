/*
 * Checks how evening album JSON becomes EveningAudioVO objects, and what the calls of
 * EveningAudioApi send and return. The first suite needs no server and only reads, writes and
 * prints models. The second calls the API against the server that setUpSignedInSuite prepares,
 * then compares the server's request log with the expected queries and bodies. Special answers are
 * arranged beforehand through "/__dev" calls. The expected logs are exact, so they hold only when
 * a test starts with an empty log.
 */
import { describe, expect, it, vi } from 'vitest';
import { register as registerEvening } from '../../../devserver/areas/evening';
import { setUpSignedInSuite } from '@/account/testing';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { ModelReadError } from '@/models/readError';
import { devCall, loggedRequests } from '@/net/testing';
import { EveningAudioRcmdVO, EveningAudioVO } from '@/models/checkin';
import { eveningAudioApi } from './radioApi';

const BASE = '/api/dwapp/interface/evening/audio';
/**
 * The valid album that the tests copy with one key replaced, so a failed read can only come from
 * that key. It has no background video key, which is why bgVideo reads as null. In JavaScript 5.0
 * and 5 are the same number, so the id is expected back as 5.
 */
const albumJson = {
  id: 5.0,
  img: 'a',
  bg_img: 'b',
  name: 'n',
  desc: 'd',
  album_type: 1,
  audio_list: ['u'],
  type_id: 2,
};

describe('EveningAudioVO', () => {
  it('reads a sound album without background video and writes its codes back', () => {
    const album = EveningAudioVO.fromJson(albumJson);
    expect([album.id, album.albumType, album.type, album.bgVideo]).toEqual([
      5,
      AlbumType.multiple,
      EveningAudioType.sound,
      null,
    ]);
    // toMatchObject compares just the keys given here; further keys in the written JSON do not
    // fail the test.
    expect(album.toJson()).toMatchObject({ album_type: 1, type_id: 2, audio_list: ['u'] });
    expect(String(album)).toBe(
      'EveningAudioVO(id: 5, img: a, bgImg: b, name: n, desc: d, albumType: AlbumType.multiple, ' +
        'audioList: [u], type: EveningAudioType.sound, bgVideo: null)',
    );
  });

  // Two rows carry codes outside the known enum values, the other two set a required key to
  // undefined. The first column doubles as the text expected in the error message, so an error
  // that names a different key fails the row.
  it.each([
    ['type_id', { ...albumJson, type_id: 3 }],
    ['album_type', { ...albumJson, album_type: 2 }],
    ['audio_list', { ...albumJson, audio_list: undefined }],
    ['name', { ...albumJson, name: undefined }],
  ])('fails the read naming %s', (key, json) => {
    // The read runs twice because one toThrow checks the error's class and the other looks for the
    // key within its message.
    expect(() => EveningAudioVO.fromJson(json)).toThrow(ModelReadError);
    expect(() => EveningAudioVO.fromJson(json)).toThrow(key);
  });

  it('compares the audio list entry by entry', () => {
    const one = EveningAudioVO.fromJson({ ...albumJson, audio_list: ['u', 'v'] });
    expect(one).toEqual(EveningAudioVO.fromJson({ ...albumJson, audio_list: ['u', 'v'] }));
    // Both lists have two entries and share the first, so comparing lengths or first entries alone
    // would wrongly call these albums equal.
    expect(one.equals(EveningAudioVO.fromJson({ ...albumJson, audio_list: ['u', 'w'] }))).toBe(false);
  });

  it('prints a recommendation with its albums', () => {
    const rcmd = EveningAudioRcmdVO.fromJson({ album_list: [] });
    expect(String(rcmd)).toBe('EveningAudioRcmdVO(albumList: [], forceRecommendAlbum: null)');
  });
});

describe('EveningAudioApi against the stand-in server', () => {
  const suite = setUpSignedInSuite(registerEvening);

  // The queries the server logged for one path, in the order they arrived. Values come back as
  // text because they travelled in the address: page_num 2 is logged as '2'.
  const queries = async (path: string) =>
    (await loggedRequests(suite.server, `${BASE}${path}`)).map((r) => r.query);

  it('pages the sleep sounds by page_num with tag 2 and pages of 8', async () => {
    // Pages count from 0, so this is the third page. Its 4 albums do not fill a page of 8 and
    // hasNext is false, while page 0 below still has a next page.
    const page = (await eveningAudioApi().getAlbumList(2)).requireData();
    expect([page.list.length, page.hasNext, page.list[0]!.type]).toEqual([4, false, EveningAudioType.sound]);
    expect((await eveningAudioApi().getAlbumList(0)).requireData().hasNext).toBe(true);
    // Only the request matters here: the API class does not remember hasNext, so it still asks for
    // page 3 after page 2 was reported as the last.
    await eveningAudioApi().getAlbumList(3);
    expect(await queries('/album/list')).toEqual([
      { tag_id: '2', page_size: '8', page_num: '2' },
      { tag_id: '2', page_size: '8', page_num: '0' },
      { tag_id: '2', page_size: '8', page_num: '3' },
    ]);
  });

  it('reads a page without has_next when the switch drops it', async () => {
    await devCall(suite.server, '/__dev/evening/albums', { has_next: false });
    // A missing has_next stays null and does not turn into false, so callers can tell "not said"
    // from "no more pages".
    expect((await eveningAudioApi().getAlbumList(0)).requireData().hasNext).toBeNull();
  });

  it('fails a page holding an album of an unknown type as a read error, asked once', async () => {
    const bad = { ...albumJson, type_id: 9 };
    // The scripted body has error_code 0, so the answer itself counts as a success and the failure
    // arises while its album is being read.
    await devCall(suite.server, '/__dev/script', {
      path: `${BASE}/album/list`,
      raw_body: JSON.stringify({ error: { error_code: 0, error_name: '' }, data: { list: [bad] } }),
    });
    // The promise rejects; the caller does not get a DealResponse describing a failure.
    await expect(eveningAudioApi().getAlbumList(0)).rejects.toThrow(ModelReadError);
    // A single logged request shows that an unreadable answer is not asked for again.
    expect(await queries('/album/list')).toHaveLength(1);
  });

  it('reads the recommendation with tag 2 and its album to start with', async () => {
    const rcmd = (await eveningAudioApi().getRecommendList()).requireData();
    expect([rcmd.albumList.length, rcmd.forceRecommendAlbum?.id]).toEqual([4, 9002]);
    expect(await queries('/rcmd/list')).toEqual([{ tag_id: '2' }]);
  });

  it('posts the played album id and ignores the answer', async () => {
    expect((await eveningAudioApi().uploadPlayback(12)).kind).toBe('success');
    expect((await loggedRequests(suite.server, `${BASE}/playback/upload`)).map((r) => r.body)).toEqual([
      { album_id: 12 },
    ]);
    // The server's own record confirms that the id was stored, beyond the request having arrived.
    expect(await devCall(suite.server, '/__dev/evening/playbacks')).toEqual({ album_ids: [12] });
  });

  it('serves the renditions the albums name as files', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Picks the first audio address of the first two albums by position: the first must be the HLS
    // playlist and the second the DASH manifest, so the server's album order matters here.
    const [hls, dash] = (await eveningAudioApi().getAlbumList(0))
      .requireData()
      .list.map((a) => a.audioList[0]!);
    const playlist = await fetch(hls!);
    expect([playlist.headers.get('content-type'), (await playlist.text()).startsWith('#EXTM3U')]).toEqual([
      'application/vnd.apple.mpegurl',
      true,
    ]);
    // A relative address replaces the last part of the playlist's path, so this fetches the
    // segment lying beside the playlist, much as a player would.
    const segment = await fetch(new URL('seg_0.m4s', hls));
    expect(segment.status).toBe(200);
    const manifest = await fetch(dash!);
    expect([manifest.headers.get('content-type'), (await manifest.text()).includes('<MPD')]).toEqual([
      'application/dash+xml',
      true,
    ]);
    expect((await fetch(new URL('init.m4s', dash))).status).toBe(200);
  });

  it("serves the folder's own files too: the stories and the background video", async () => {
    const [first] = (await eveningAudioApi().getAlbumList(0)).requireData().list;
    const types = await Promise.all(
      ['story_1.mp3', 'bg_stars.mp4'].map(async (name) => {
        // The "../" climbs out of the rendition's folder: from /x/y/list.m3u8, '../story_1.mp3'
        // resolves to /x/story_1.mp3.
        const answer = await fetch(new URL(`../${name}`, first!.audioList[0]));
        return [answer.status, answer.headers.get('content-type')];
      }),
    );
    expect(types).toEqual([
      [200, 'audio/mpeg'],
      [200, 'video/mp4'],
    ]);
    expect(first!.bgVideo).toMatch(/\/static\/media\/bg_stars\.mp4$/);
  });
});
