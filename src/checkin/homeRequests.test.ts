/*
 * Sends the home's requests through the real API classes to a local development server and checks
 * both the parsed answers and the queries that arrived. The suite signs in and registers the home
 * card routes, and its server is shared with the calls that read the request log or change server
 * data.
 */
import { describe, expect, it } from 'vitest';
import { register as registerHomeCards } from '../../devserver/areas/homeCards';
import { setUpSignedInSuite } from '../account/testing';
import { globalApi } from '../account/globalApi';
import { chatApi } from '../chat/api';
import { CheckinPeriod } from '../models/enums/checkin';
import { devCall, loggedRequests } from '../net/testing';
import { checkinCoreApi } from '../account/checkin/coreApi';

const suite = setUpSignedInSuite(registerHomeCards);

const morning = CheckinPeriod.morning.eventHashId;
const BG_AUDIO = '/api/dwapp/interface/checkin/custom/bg/audio/list';

describe('the home requests against the stand-in server', () => {
  // A null page must leave page_num out of the query altogether, not send it empty. The server
  // holds 13 tracks, so the first page has 10 and a next one, and page 2 has the remaining 3 and
  // none.
  it('pages the background music by 10, leaving an absent page number out of the query', async () => {
    const first = (await checkinCoreApi().getCustomBgAudioList(morning, null)).requireData();
    const last = (await checkinCoreApi().getCustomBgAudioList(morning, 2)).requireData();
    expect([first.list.length, first.hasNext, last.list.length, last.hasNext]).toEqual([10, true, 3, false]);
    expect(String(first.list[0])).toMatch(/^CheckinBgmVO\(id: 5001, name: 晨间配乐1, imgUrl: http/);
    // Read from the server's log, so it shows what was really sent and in which order.
    const queries = (await loggedRequests(suite.server, BG_AUDIO)).map((request) => request.query);
    expect(queries).toEqual([
      { event_hash_id: morning, page_size: '10' },
      { event_hash_id: morning, page_num: '2', page_size: '10' },
    ]);
  });

  it('reads the health cards, the smart menu and the red point', async () => {
    const health = (await checkinCoreApi().getHomeCardListV3()).requireData();
    expect(health.shiChenInfo?.jumpPath).toBe('/main/shichen');
    const menu = (await chatApi().fetchHomeSmartMenuList('main', morning)).requireData();
    expect(menu.list.map((item) => item.action_type)).toEqual([0, 0, 0, 0, 0, 0, 2, 1, 9, 0]);
    expect((await globalApi().getRedPoint()).requireData().friendReq).toBe(false);
    // Changes the answer on the server between two equal requests: the first must read false and
    // the second true, so a constant or remembered value would fail.
    await devCall(suite.server, '/__dev/notice/red-point', { friend_req: true });
    expect((await globalApi().getRedPoint()).requireData().friendReq).toBe(true);
  });
});
