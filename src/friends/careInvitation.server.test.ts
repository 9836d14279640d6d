/*
 * Runs the invitation steps on the app's container against a dev server, and checks them by the
 * requests that server logged and by what the user would have been shown. The toast, the care
 * dialog and the main link handler are replaced by recorders that push into three shared arrays.
 * Before each test those arrays are emptied, `b` is set up as a friend and the signed-in user is
 * loaded. Tests that need other server state, such as full seats or an expired invitation, set it
 * through `devCall` before they act.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../devserver/areas/chat';
import { register as registerFriendship } from '../../devserver/areas/friendship';
import { setUpSignedInSuite } from '../account/testing';
import { userProvider } from '../account/userState';
import { devCall, loggedRequests } from '../net/testing';
import {
  cancelCareRelation,
  isCareInviteRunning,
  openCareInvitation,
  sendCareInviteGuarded,
  sendCareInviteMessage,
} from './careInvitation';
import { friendshipInfoProvider } from './friendshipInfo';

/**
 * Vitest moves `vi.mock` calls above the imports, so the arrays their factories close over are
 * made with `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
const dialogs = vi.hoisted(() => [] as unknown[]);
const mainLinks = vi.hoisted(() => [] as string[]);
vi.mock('../ui/overlay/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock('./care/CareInviteDialog', () => ({
  // Resolves to undefined, so a sending dialog would count as declined: the confirm step accepts
  // only `true`.
  showCareInviteDialog: async (props: unknown) => void dialogs.push(props),
}));
vi.mock('../core/router/mainLinkHandler', () => ({
  MainLinkHandler: { handle: async (link: URL) => void mainLinks.push(link.searchParams.toString()) },
}));

const FRIENDSHIP = '/api/dwapp/interface/friendship';
const SEND = '/api/dwapp/interface/chat/send/msg';

const suite = setUpSignedInSuite((dev) => {
  registerChat(dev);
  registerFriendship(dev);
});
beforeEach(async () => {
  // The recorders hold these same arrays, so they are emptied in place.
  toasts.length = 0;
  dialogs.length = 0;
  mainLinks.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await devCall(suite.server, '/__dev/friendship/world', {
    users: [{ user_hash_id: 'b', nickname: '小北' }],
    friendships: [{ user_hash_id: 'b' }],
  });
  // The flows read the user synchronously through `.value`, so it must have loaded first.
  // Otherwise the own id would be an empty string: the invitation flow would stop after refreshing
  // the user state, and one's own invitation would not be recognised.
  suite.app.container.listen(userProvider, () => {});
  await suite.app.container.read(userProvider.future);
});

describe('the invitation guard', () => {
  it('lets one flow run; a second start meanwhile only says "处理中..."; it clears after a stop', async () => {
    await devCall(suite.server, '/__dev/friendship/care-seats', { count: 10, limit: 10 });
    const first = sendCareInviteGuarded(suite.app.container, 'b');
    // The first call sets the flag before its first await, so this one is turned away at once. Its
    // toast comes first because the other flow is still waiting for the seats.
    const second = sendCareInviteGuarded(suite.app.container, 'b');
    await Promise.all([first, second]);
    expect(toasts).toEqual(['处理中...', '我的特别关心人数已达上限']);
    expect(isCareInviteRunning()).toBe(false);
    expect(await loggedRequests(suite.server, `${FRIENDSHIP}/care/info`)).toHaveLength(1);
    // Full seats stop before the friend's info and any panel.
    expect(await loggedRequests(suite.server, `${FRIENDSHIP}/info`)).toHaveLength(0);
  });

  // The flow turns a failed seat read into null and returns quietly, so the guard's `catch` is not
  // reached; its `finally` clears the flag.
  it('clears after a failed seat read, which stops without a message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await devCall(suite.server, '/__dev/script', {
      path: `${FRIENDSHIP}/care/info`,
      error_code: 500,
      error_name: '服务繁忙',
      times: 4,
    });
    await sendCareInviteGuarded(suite.app.container);
    expect(toasts).toEqual([]);
    expect(isCareInviteRunning()).toBe(false);
  });
});

describe('sendCareInviteMessage', () => {
  it('issues a code for the friend and sends its care card into their chat', async () => {
    await expect(sendCareInviteMessage('b', suite.app.container)).resolves.toBe(true);
    const [invite] = await loggedRequests(suite.server, `${FRIENDSHIP}/care/invite`);
    expect(invite.body).toEqual({ invite_type: 1, user_hash_id: 'b' });
    const [send] = await loggedRequests(suite.server, SEND);
    expect(send.body).toMatchObject({ role_hash_id: 'b', msg_type: 'care_card' });
    // `msg_text` is itself a JSON text, so it is parsed first, which leaves key order out of the
    // comparison.
    expect(JSON.parse((send.body as { msg_text: string }).msg_text)).toEqual({
      care_type: 'invite',
      invite_code: 'care_invite_1',
      content: '【特别关心】我想和你一起互道早晚安',
    });
  });

  // `stranger` is not among the friendships set up above, so the invite call does not succeed and
  // the function returns before it builds a card.
  it('sends nothing when no code was issued', async () => {
    await expect(sendCareInviteMessage('stranger', suite.app.container)).resolves.toBe(false);
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(0);
  });
});

describe('openCareInvitation', () => {
  const invite = async (expired = false) =>
    (
      await devCall<{ invite_code: string }>(suite.server, '/__dev/friendship/care-invite', {
        from: 'b',
        expired,
      })
    ).invite_code;

  it('shows the receiving dialog with the info and the code', async () => {
    const code = await invite();
    await openCareInvitation(code, suite.app.container);
    expect(dialogs).toMatchObject([
      { inviteCode: code, sending: false, info: { otherHashId: 'b', otherNickname: '小北' } },
    ]);
  });

  it('of an expired invitation only says so', async () => {
    await openCareInvitation(await invite(true), suite.app.container);
    expect(toasts).toEqual(['邀请已失效']);
    expect(dialogs).toEqual([]);
  });

  it('of one’s own invitation opens the friends tab and no dialog', async () => {
    await sendCareInviteMessage('b', suite.app.container);
    // `sendCareInviteMessage` returns only a boolean, so the code is written out: the same first
    // code as in the card test. The check for one's own id comes before the expiry check and the
    // dialog.
    await openCareInvitation('care_invite_1', suite.app.container);
    expect(mainLinks).toEqual(['tab=friend']);
    expect(dialogs).toEqual([]);
  });
});

describe('cancelCareRelation', () => {
  it('ends the relation and reloads the friend’s info; not while the page is gone', async () => {
    await devCall(suite.server, '/__dev/friendship/world', {
      users: [{ user_hash_id: 'b' }],
      friendships: [{ user_hash_id: 'b' }],
      care: [{ user_hash_id: 'b' }],
    });
    suite.app.container.listen(friendshipInfoProvider('b'), () => {});
    expect((await suite.app.container.read(friendshipInfoProvider('b').future)).hasCareRelation).toBe(true);
    // With `shown` false the function returns before the request, so the relation is still there
    // for the second call to end.
    await cancelCareRelation(suite.app.container, 'b', () => false);
    expect(await loggedRequests(suite.server, `${FRIENDSHIP}/care/cancel`)).toHaveLength(0);
    await cancelCareRelation(suite.app.container, 'b');
    expect((await suite.app.container.read(friendshipInfoProvider('b').future)).hasCareRelation).toBe(false);
  });
});
