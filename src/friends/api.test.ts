/*
 * Makes API calls as a signed-in user against the suite's server, then reads that server's request
 * log to see which fields were sent. The lookup takes the latest request of a path, so two calls
 * to one path need a check between them, while calls to different paths can be made together and
 * checked afterwards. The last test scripts errors on the server and compares the toasts the app
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { accountApi } from '../account/api';
import { setUpSignedInSuite } from '../account/testing';
import { globalApi } from '../account/globalApi';
import { giftApi } from './giftApi';
import { devCall, loggedRequests } from '../net/testing';
import { friendshipApi } from './api';

const suite = setUpSignedInSuite();

/**
 * Written out, not imported from the API code, so a changed base path there makes these lookups
 * fail.
 */
const BASE = '/api/dwapp/interface';

/** The query or body of the last request of a path. */
async function lastSent(path: string) {
  // A path that was never requested gives undefined here, and the test then fails on the next
  // line.
  const last = (await loggedRequests(suite.server, `${BASE}/${path}`)).at(-1)!;
  // Query values come back as strings, such as page_num '0', while a body keeps its JSON types,
  // such as invite_type 2.
  return last.method === 'GET' ? last.query : last.body;
}

describe('FriendshipApi requests', () => {
  it('care/list always sends page 0 of size 0, and no event id when there is none', async () => {
    await friendshipApi().getCareList(null);
    expect(await lastSent('friendship/care/list')).toEqual({ page_num: '0', page_size: '0' });
  });

  it.each([
    ['friendship/care/invite/info', () => friendshipApi().getCareInviteInfo(null)],
    ['friendship/info', () => friendshipApi().getFriendshipInfo(null)],
    ['space/personal/homepage', () => giftApi().getPersonalHomepage(null)],
  ])('%s sends no key for a null argument', async (path, call) => {
    // The key must be absent altogether: a null put into a query could otherwise arrive as text.
    await call();
    expect(await lastSent(path)).toEqual({});
  });

  it('care interaction drops null entries; care/invite of type 2 is addressed to nobody', async () => {
    await friendshipApi().careInteract('u1', 'e1', null);
    expect(await lastSent('friendship/care/interaction')).toEqual({
      user_hash_id: 'u1',
      event_hash_id: 'e1',
    });
    // An id is passed on purpose, to show that type 2 replaces it with an empty one and type 1
    // below sends it.
    await friendshipApi().inviteCare(2, 'u1');
    expect(await lastSent('friendship/care/invite')).toEqual({ invite_type: 2, user_hash_id: '' });
    await friendshipApi().inviteCare(1, 'u1');
    expect(await lastSent('friendship/care/invite')).toEqual({ invite_type: 1, user_hash_id: 'u1' });
  });

  it('the other calls send their fields as the service takes them', async () => {
    const api = friendshipApi();
    // These seven calls go to seven different paths, so none hides another in the log.
    await api.follow('u1');
    await api.setNotice('u1', 'e1', true);
    await api.updateRemark('u1', '小明');
    await api.getRequestList(2);
    await accountApi().searchUser(1, '小');
    await globalApi().clickRedPoint('friend_req');
    expect(await lastSent('friendship/attention')).toEqual({ user_hash_id: 'u1', follow_type: 0 });
    expect(await lastSent('friendship/notice/set')).toEqual({
      user_hash_id: 'u1',
      event_hash_id: 'e1',
      is_notice: 1,
    });
    expect(await lastSent('friendship/remark/update')).toEqual({ user_hash_id: 'u1', remark: '小明' });
    // Twenty a page here against ten for the user search below; each list has its own page size.
    expect(await lastSent('friendship/req/list')).toEqual({ page_size: '20', page_num: '2' });
    expect(await lastSent('friendship/search/user')).toEqual({
      page_size: '10',
      page_num: '1',
      filter: '小',
    });
    expect(await lastSent('notice/red/point/click')).toEqual({ red_point_type: 'friend_req' });
  });

  it('failing care interaction, care handle and bright report calls toast nothing', async () => {
    for (const path of [
      'friendship/care/interaction',
      'friendship/care/handle',
      'friendship/care/bright/popup/report',
    ]) {
      await devCall(suite.server, '/__dev/script', {
        path: `${BASE}/${path}`,
        error_code: 1,
        error_name: '服务繁忙',
      });
    }
    const answers = [
      await friendshipApi().careInteract('u1', 'e1', 'hi'),
      await friendshipApi().handleCareInvite('C1'),
      await friendshipApi().reportCareBrightPopup('u1', 'e1'),
    ];
    // Confirms that the scripted errors did arrive; otherwise an empty toast list would prove
    // nothing.
    expect(answers.map((answer) => answer.kind)).toEqual(['failure', 'failure', 'failure']);
    expect(suite.app.hooks.toasts).toEqual([]);
    // The counterpart: follow does not turn the warning off, so the same error must toast. This
    // also shows that the hook records toasts at all.
    await devCall(suite.server, '/__dev/script', {
      path: `${BASE}/friendship/attention`,
      error_code: 1,
      error_name: '服务繁忙',
    });
    await friendshipApi().follow('u1');
    expect(suite.app.hooks.toasts).toEqual(['服务繁忙']);
  });
});
