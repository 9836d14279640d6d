/*
 * Runs the friend chat's actions against a dev server with the chat and friendship areas
 * registered, so the checks read the requests the server logged as well as the app's own state.
 * Tests that need people post a world first, then open the conversation, which loads its
 * friendship from that world. The functions are called directly with the suite's container and no
 * page is rendered. Scripted answers make chosen requests fail. Toasts and picture loads are
 * recorded in two arrays shared by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../../devserver/areas/chat';
import { register as registerFriendship } from '../../../devserver/areas/friendship';
import { setUpSignedInSuite } from '@/account/testing';
import { dawnlyChatProvider } from '@/chat/dawnlyChat';
import { CustomMenuAction } from '@/chat/menu/models';
import { ImageMsgPayload, TextMsgPayload, type ChatContentPayload } from '@/models/records/chatPayloads';
import type { TextMessageVO } from '@/models/records/chat';
import { CheckinPeriod } from '@/models/enums/checkin';
import { devCall, loggedRequests } from '@/net/testing';
import { chatApi } from '@/chat/api';
import { chatSessionListProvider } from '../chatSessions';
import { friendshipCareEventHubProvider } from '../careLists';
import { friendshipInfoProvider } from '../friendshipInfo';
import { UserAccountRef } from '../models';
import type { CareTimeTile } from './chatHeader';
import type * as PrecacheModule from '@/ui/image/precacheImage';
import { sendChatActionMessages } from './friendChatActions';
import { likeFriendCheckin } from './likeFriendCheckin';
import { sendFriendRequestFromNotice } from './NotFriendNotice';

/**
 * Vitest moves `vi.mock` calls above the imports, so an array used by a mock's factory has to be
 * hoisted as well, or it may not exist yet when the factory runs.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/overlay/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
const steps = vi.hoisted(() => [] as string[]);
// Wraps the real module instead of replacing it: the picture is still loaded, and the call leaves
// a mark in `steps`.
vi.mock('@/ui/image/precacheImage', async (importOriginal) => {
  const actual = await importOriginal<typeof PrecacheModule>();
  return {
    ...actual,
    // Notes the file name alone, because the server's address in front of it is not known
    // beforehand.
    precacheImage: async (url: string) => {
      steps.push(`cache ${url.split('/').pop()}`);
      return actual.precacheImage(url);
    },
  };
});

const SEND = '/api/dwapp/interface/chat/send/msg';
const INTERACTION = '/api/dwapp/interface/friendship/care/interaction';

const suite = setUpSignedInSuite((dev) => {
  registerChat(dev);
  registerFriendship(dev);
});
// Just `toasts` is emptied here. `steps` keeps entries from earlier tests, so a test that reads it
// has to clear it first.
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const friend = UserAccountRef.create({ id: 'b' });
/**
 * Posts a world where "b" exists and is a friend; `friendship` adds or overrides fields of that
 * friendship, and `care` set to false leaves out the care relation.
 */
const world = (friendship: Record<string, unknown> = {}, care = true) =>
  devCall(suite.server, '/__dev/friendship/world', {
    users: [{ user_hash_id: 'b', nickname: '小北' }],
    friendships: [{ user_hash_id: 'b', ...friendship }],
    care: care ? [{ user_hash_id: 'b', status: 2 }] : [],
  });
/**
 * The empty listener keeps the conversation's provider in use for the test, and awaiting `future`
 * makes sure `state` holds a loaded value before anything reads it.
 */
const conversation = async () => {
  suite.app.container.listen(dawnlyChatProvider(friend), () => {});
  const chat = suite.app.container.notifier(dawnlyChatProvider(friend));
  await chat.future;
  return chat;
};
const item = (sendMsgs: readonly ChatContentPayload[] | null) =>
  CustomMenuAction.create({
    id: 'm',
    icon: null,
    title: '说早安',
    type: undefined,
    roleHashId: null,
    actionName: 'send_msg',
    sendMsgs,
  });
/**
 * A `chatEventId` of null makes it a plain text: `greetingPeriodOf` then gives null, and nothing
 * is reported for it.
 */
const greeting = (text: string, chatEventId: string | null) =>
  TextMsgPayload.create({ msgText: text, chatEventId, prompt: null });

describe('a friend conversation on the stand-in server', () => {
  it('shows what the friend said, takes a send without waiting, and gets the reply live', async () => {
    await world({ messages: ['早呀'] });
    const chat = await conversation();
    // The newest message stands first, so index 0 is the friend's line here, the user's after the
    // send and the reply at the end.
    expect((chat.state.requireValue.messageList[0].msgBody as TextMessageVO).text).toBe('早呀');
    expect(chat.state.requireValue.isFriend).toBe(true);

    await expect(chat.sendMessage(greeting('在吗', null))).resolves.toBe(true);
    const afterSend = chat.state.requireValue.messageList;
    // Checked as soon as the send resolves, with no polling in between. The literal is `0n`
    // because `mid` is a bigint.
    expect(afterSend.every((message) => message.mid > 0n)).toBe(true);
    expect((afterSend[0].msgBody as TextMessageVO).text).toBe('在吗');

    // The reply must arrive over the live connection, so the friend speaks only after the server
    // reports an open socket; a message sent sooner could miss it.
    await vi.waitFor(async () => {
      const connections = await devCall<{ open: boolean }[]>(suite.server, '/__dev/ws/connections');
      expect(connections.some((c) => c.open)).toBe(true);
    });
    await devCall(suite.server, '/__dev/friendship/friend-sends', { from: 'b', text: '好的' });
    await vi.waitFor(() =>
      expect((chat.state.requireValue.messageList[0].msgBody as TextMessageVO).text).toBe('好的'),
    );
  });

  it('is refused with the notice once the two are no longer friends', async () => {
    // The user exists but no friendship is given, so the conversation opens as no friend's.
    await devCall(suite.server, '/__dev/friendship/world', { users: [{ user_hash_id: 'b' }] });
    const chat = await conversation();
    expect(chat.state.requireValue.isFriend).toBe(false);
    // A refusal resolves to false instead of throwing. The request does reach the server, which
    // answers it with 11103.
    await expect(chat.sendMessage(greeting('在吗', null))).resolves.toBe(false);
    const [send] = await loggedRequests(suite.server, SEND);
    expect(send.error_code).toBe(11103);
  });
});

describe('sendChatActionMessages', () => {
  // Null and an empty list take the same path, as `sendMsgs ?? []` turns the first into the
  // second. Each tap toasts once.
  it('toasts "服务器数据异常" for an item without payloads and sends nothing', async () => {
    await world();
    await sendChatActionMessages(friend, item(null), suite.app.container);
    await sendChatActionMessages(friend, item([]), suite.app.container);
    expect(toasts).toEqual(['服务器数据异常', '服务器数据异常']);
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(0);
  });

  // Four payloads meet one scripted failure. The first morning text fails, so it is not reported;
  // the picture carries the same event and goes, so morning is reported through it; the evening
  // text reports night; the last text is no greeting. That makes four sends and two reports.
  it('sends the payloads in order and reports each greeting that went, even after a failed one', async () => {
    await world();
    await conversation();
    const hub: unknown[] = [];
    suite.app.container.listen(friendshipCareEventHubProvider, (_, next) => hub.push(next?.friendHashId));
    // Without `times` the script answers one request: the first send logs 500 and the other three
    // log 0.
    await devCall(suite.server, '/__dev/script', { path: SEND, error_code: 500, error_name: '服务繁忙' });
    const picture = ImageMsgPayload.create({
      fileUrl: `${suite.server.url}/static/test/wide_1600x900.jpg`,
      imgWidth: 1600,
      imgHeight: 900,
      chatEventId: 'morning_greeting',
    });
    await sendChatActionMessages(
      friend,
      item([
        greeting('早安', 'morning_greeting'),
        picture,
        greeting('晚安', 'evening_greeting'),
        greeting('你好', null),
      ]),
      suite.app.container,
    );
    const sends = await loggedRequests(suite.server, SEND);
    expect(sends.map((r) => [(r.body as { msg_type: string }).msg_type, r.error_code])).toEqual([
      ['text', 500],
      ['img', 0],
      ['text', 0],
      ['text', 0],
    ]);
    const reports = await loggedRequests(suite.server, INTERACTION);
    expect(reports.map((r) => r.body)).toEqual([
      { user_hash_id: 'b', event_hash_id: CheckinPeriod.morning.eventHashId },
      { user_hash_id: 'b', event_hash_id: CheckinPeriod.night.eventHashId },
    ]);
    // One event per successful report, and none for the failed send or the plain text.
    expect(hub).toEqual(['b', 'b']);
  });

  // First tap: both greetings go and both reports fail. Second: morning is owed, so nothing is
  // sent and its single report fails. Third: the report succeeds and the plain text goes. Fourth:
  // nothing is owed any more, so both greetings are sent and reported afresh.
  it('after a greeting whose report failed, a later tap only reports that period, once, and sends the rest', async () => {
    await world();
    await conversation();
    // `times` has to match the number of reports the next tap makes; a leftover failure would
    // spill into a later tap and shift the sequence.
    const failReports = (times: number) =>
      devCall(suite.server, '/__dev/script', {
        path: INTERACTION,
        error_code: 500,
        error_name: '服务繁忙',
        times,
      });
    const menu = item([greeting('早安', 'morning_greeting'), greeting('早安呀', 'morning_greeting')]);
    await failReports(2);
    await sendChatActionMessages(friend, menu, suite.app.container);
    await failReports(1);
    await sendChatActionMessages(friend, menu, suite.app.container);
    // Still the two sends of the first tap: the second one only tried the report.
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(2);
    await sendChatActionMessages(
      friend,
      item([...menu.sendMsgs!, greeting('你好', null)]),
      suite.app.container,
    );
    await sendChatActionMessages(friend, menu, suite.app.container);
    const sends = (await loggedRequests(suite.server, SEND)).map(
      (r) => (r.body as { msg_text: string }).msg_text,
    );
    // Two sends from the first tap, none from the second, one from the third and two from the
    // fourth.
    expect(sends).toEqual(['早安', '早安呀', '你好', '早安', '早安呀']);
    const reports = await loggedRequests(suite.server, INTERACTION);
    // The taps made 2, 1, 1 and 2 reports, six in all, of which the first three fail.
    expect(reports.map((r) => r.error_code)).toEqual([500, 500, 500, 0, 0, 0]);
  });
});

describe('sendChatActionMessages, step by step', () => {
  // Puts picture loads, sends and greeting events into one list, so their order can be checked and
  // not just their number.
  it('sends one payload at a time, caches a picture before it, and greets after a greeting went', async () => {
    await world();
    const chat = await conversation();
    // An earlier test has loaded the same picture, and its entry would otherwise stand first.
    steps.length = 0;
    suite.app.container.listen(friendshipCareEventHubProvider, () => steps.push('greeted'));
    // Taken before the spy is installed. Calling `chat.sendMessage` inside the mock would call the
    // mock again without end.
    const send = chat.sendMessage.bind(chat);
    // Counts sends in progress. It is 1 as long as each send ends before the next begins; a second
    // one starting early would make it 2 and write "overlap".
    let sending = 0;
    vi.spyOn(chat, 'sendMessage').mockImplementation(async (payload) => {
      sending += 1;
      steps.push(
        sending === 1 ? `send ${payload instanceof ImageMsgPayload ? 'picture' : 'text'}` : 'overlap',
      );
      const sent = await send(payload);
      sending -= 1;
      return sent;
    });
    const picture = ImageMsgPayload.create({
      fileUrl: `${suite.server.url}/static/test/wide_1600x900.jpg`,
      imgWidth: 1600,
      imgHeight: 900,
    });
    await sendChatActionMessages(
      friend,
      item([picture, greeting('晚安', 'evening_greeting'), greeting('你好', null)]),
      suite.app.container,
    );
    // The picture has no event and so greets nobody. "greeted" stands before the last send because
    // the report is awaited inside the loop.
    expect(steps).toEqual(['cache wide_1600x900.jpg', 'send picture', 'send text', 'greeted', 'send text']);
    const [report] = await loggedRequests(suite.server, INTERACTION);
    expect(report.body).toEqual({ user_hash_id: 'b', event_hash_id: CheckinPeriod.night.eventHashId });
  });
});

describe('the header like', () => {
  // Months count from 0 in `Date`, so 11 is December: the time is 27 December 2026, 03:30, and the
  // like is expected to carry 20261226. Dividing by 1000 turns milliseconds into the tile's
  // seconds.
  const tile = (changes: Partial<CareTimeTile>): CareTimeTile => ({
    period: CheckinPeriod.morning,
    icon: '',
    label: '今日醒来',
    // 03:30 local time still belongs to the check-in day before.
    seconds: new Date(2026, 11, 27, 3, 30).getTime() / 1000,
    liked: false,
    ...changes,
  });
  const LIKE = '/api/dwapp/interface/checkin/rank/like';

  // The like stops at the toast: neither a request nor a tracking event follows.
  it('of a liked tile only says a like stays', async () => {
    await likeFriendCheckin(tile({ liked: true }), 'b', suite.app.container);
    expect(toasts).toEqual(['点赞之后不可取消哦～']);
    expect(await loggedRequests(suite.server, LIKE)).toHaveLength(0);
    expect(suite.app.platform.tracking.events).toEqual([]);
  });

  it('likes the tile’s check-in of its check-in day, logs it, cheers and reloads the header', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await world({ morning_checkin_ts: 1 });
    // The listener keeps the info in use, as an open header would, and the read below completes
    // the first load. The like's reload then shows up as a second request.
    suite.app.container.listen(friendshipInfoProvider('b'), () => {});
    await suite.app.container.read(friendshipInfoProvider('b').future);
    await likeFriendCheckin(tile({}), 'b', suite.app.container);
    const [like] = await loggedRequests(suite.server, LIKE);
    expect(like.body).toMatchObject({
      event_hash_id: CheckinPeriod.morning.eventHashId,
      friend_hash_id: 'b',
      date_id: 20261226,
    });
    expect(suite.app.platform.tracking.events).toContainEqual({
      name: 'haoyouliaotian_click',
      params: { click_type: 'care_like', event_hash_id: CheckinPeriod.morning.eventHashId },
    });
    // Waits for the reload after the like, so that the log holds both info requests: the first
    // load and this one.
    await suite.app.container.read(friendshipInfoProvider('b').future);
    expect(await loggedRequests(suite.server, '/api/dwapp/interface/friendship/info')).toHaveLength(2);
    // The cheer goes into the friend's conversation through the real send.
    await vi.waitFor(async () => {
      // Polled because the cheer may still be on its way when the like resolves. Until it is
      // logged `cheer` is undefined, hence the `?.`.
      const [cheer] = await loggedRequests(suite.server, SEND);
      expect(cheer?.body).toMatchObject({
        role_hash_id: 'b',
        is_system: true,
        msg_text: '你真的很棒，给你点赞',
      });
    });
  });
});

describe('the friend request of the not-a-friend notice', () => {
  // The same call is made twice with different answers. The toast list still has one entry after
  // the second, which shows that a refusal adds no success toast.
  it('follows the user and toasts; a refused one changes nothing', async () => {
    await devCall(suite.server, '/__dev/friendship/world', {
      users: [{ user_hash_id: 'b', nickname: '小北' }],
    });
    await sendFriendRequestFromNotice('b', suite.app.container);
    expect(toasts).toEqual(['已发送好友申请']);
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/friendship/attention',
      error_code: 1,
      error_name: '不能添加',
    });
    await sendFriendRequestFromNotice('b', suite.app.container);
    expect(toasts).toEqual(['已发送好友申请']);
    const requests = await loggedRequests(suite.server, '/api/dwapp/interface/friendship/attention');
    // Both requests reached the server with the same body, so the difference lies in the answer
    // alone.
    expect(requests.map((r) => r.body)).toEqual([
      { user_hash_id: 'b', follow_type: 0 },
      { user_hash_id: 'b', follow_type: 0 },
    ]);
  });
});

describe('a sent message', () => {
  // A send must not create the conversation list just to update a row. Once the list is listened
  // to and loaded, the next send does update it.
  it('touches the conversation row only while the list lives', async () => {
    await world({}, false);
    const options = { isSystem: false, chatModel: null };
    await chatApi().sendAndTouchSession(
      TextMsgPayload.create({ msgText: '早' }),
      'b',
      options,
      suite.app.container,
    );
    // Asked with `exists`, since reading or listening would itself create the provider and spoil
    // the check.
    expect(suite.app.container.exists(chatSessionListProvider)).toBe(false);
    suite.app.container.listen(chatSessionListProvider, () => {});
    await suite.app.container.read(chatSessionListProvider.future);
    await chatApi().sendAndTouchSession(
      TextMsgPayload.create({ msgText: '晚' }),
      'b',
      options,
      suite.app.container,
    );
    // Below the seven built-in partners of the first page.
    expect(suite.app.container.read(chatSessionListProvider).value?.[7]).toEqual(friend);
    // The row carries the second text, sent while the list was alive.
    expect(suite.app.container.notifier(chatSessionListProvider).sessionOf(friend)?.lastMsg).toBe('晚');
  });
});
