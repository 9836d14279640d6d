/*
 * Runs the chat API and the companion's conversation against the dev server, checking both the
 * requests it logged and the state the client ends up with. The '/__dev/' calls set up or disturb
 * the server's side: the friend, the pieces of the next reply, a dropped connection. The
 * conversation tests depend on one order: script the reply, listen to the provider, await its
 * first load, wait for an open connection, and only then send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../devserver/areas/chat';
import { register as registerFriendship } from '../../devserver/areas/friendship';
import { setUpSignedInSuite } from '../account/testing';
import { partnerAccounts } from '../core/accountRefs';
import { JumpTypeEnum } from '../models/enums/shell';
import { devCall, loggedRequests } from '../net/testing';
import { chatApi } from './api';
import { roleHashIdOf } from './chatSession';
import { dawnlyChatProvider } from './dawnlyChat';
import type { TextMessageVO } from '../models/records/chat';
import { ShareCardMsgPayload, TextMsgPayload } from '../models/records/chatPayloads';

const SEND = '/api/dwapp/interface/chat/send/msg';

const suite = setUpSignedInSuite((app) => {
  registerChat(app);
  // The friend the requests go to lives in the friendship world.
  registerFriendship(app);
});
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await devCall(suite.server, '/__dev/friendship/world', { friendships: [{ user_hash_id: 'friend_1' }] });
});

const main = partnerAccounts.main;
const options = { isSystem: false, chatModel: null };

describe('the chat requests', () => {
  it('send a share card as exactly the three keys, its type and its fields as JSON text', async () => {
    const card = ShareCardMsgPayload.create({
      title: '养生',
      content: '天冷加衣',
      cover: 'https://x/c.webp',
      appUserName: null,
      jumpPath: '/app/article?id=1',
      jumpType: JumpTypeEnum.app,
    });
    const answer = await chatApi().sendAndTouchSession(card, 'friend_1', options, suite.app.container);
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(suite.server, SEND);
    const body = request.body as Record<string, unknown>;
    // Pins the body to these five keys. The toMatchObject check below ignores extra keys, so an
    // added one would show up only here.
    expect(Object.keys(body).toSorted()).toEqual([
      'chat_model',
      'is_system',
      'msg_text',
      'msg_type',
      'role_hash_id',
    ]);
    expect(body).toMatchObject({
      role_hash_id: 'friend_1',
      chat_model: null,
      is_system: false,
      msg_type: 'share_card',
    });
    // msg_text is itself JSON text and has to be parsed before comparing. The missing user name
    // must still be sent as null, since toEqual fails if the key is left out, and JumpTypeEnum.app
    // travels as the number 3.
    expect(JSON.parse(body.msg_text as string)).toEqual({
      app_user_name: null,
      jump_path: '/app/article?id=1',
      title: '养生',
      content: '天冷加衣',
      cover: 'https://x/c.webp',
      jump_type: 3,
    });
  });

  it('clear a conversation and its red dot with the friend in the query and no body', async () => {
    await chatApi().clearConversation('friend_1');
    await chatApi().clearConversationRedDot('friend_1');
    // Both paths share this prefix, so one filter keeps the two clear requests and drops whatever
    // else the server has logged.
    const requests = (await loggedRequests(suite.server)).filter((r) =>
      r.path.includes('/chat/conversation/clear'),
    );
    // A request logged without a body and one logged with a null body both count as having none.
    expect(requests.map((r) => [r.path, r.query.friend_hash_id, r.body ?? null, r.error_code])).toEqual([
      ['/api/dwapp/interface/chat/conversation/clear', 'friend_1', null, 0],
      ['/api/dwapp/interface/chat/conversation/clear/red/dot', 'friend_1', null, 0],
    ]);
  });
});

describe('a text to the companion', () => {
  it('is stored, and its answer streams in over the long connection', async () => {
    await devCall(suite.server, '/__dev/chat/reply', { pieces: ['你好', '呀', '！'], gap_ms: 5 });
    suite.app.container.listen(dawnlyChatProvider(main), () => {});
    const chat = suite.app.container.notifier(dawnlyChatProvider(main));
    await chat.future;
    // The answer arrives over the long connection, so the send waits until the server itself
    // reports one open.
    await vi.waitFor(async () => {
      const connections = await devCall<{ open: boolean }[]>(suite.server, '/__dev/ws/connections');
      expect(connections.some((c) => c.open)).toBe(true);
    });
    await expect(chat.sendMessage(TextMsgPayload.create({ msgText: '早上好' }))).resolves.toBe(true);
    // sendMessage resolves once the send is done, not when the answer is complete, so the whole
    // block is retried. A temporary id (zero or below) or a partial text such as '你好' fails an
    // expectation and leads to another try, until the three pieces are joined.
    await vi.waitFor(() => {
      const [answer] = chat.state.requireValue.messageList;
      expect(answer.mid > 0n).toBe(true);
      expect((answer.msgBody as TextMessageVO).text).toBe('你好呀！');
    });
    // The list runs newest first: the answer is at index 0 and the user's own text right after it.
    const [, mine] = chat.state.requireValue.messageList;
    // The recipient is the partner's server id as roleHashIdOf gives it, not the key's own id
    // 'main'.
    expect([mine.msgType, (mine.msgBody as TextMessageVO).text, mine.toUser]).toEqual([
      'text',
      '早上好',
      roleHashIdOf(main),
    ]);
    expect(chat.state.requireValue.effectMid).toBe(chat.state.requireValue.messageList[0].mid);
  });
});

describe('a lost connection', () => {
  it('ends the wait for an answer, so the next send goes through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The 5,000 ms gap exceeds the 1,000 ms that vi.waitFor polls by default, so the wait checked
    // below should end through the drop and not through a finished answer.
    await devCall(suite.server, '/__dev/chat/reply', { pieces: ['很慢的回答'], gap_ms: 5_000 });
    suite.app.container.listen(dawnlyChatProvider(main), () => {});
    const chat = suite.app.container.notifier(dawnlyChatProvider(main));
    await chat.future;
    await vi.waitFor(async () => {
      const connections = await devCall<{ open: boolean }[]>(suite.server, '/__dev/ws/connections');
      expect(connections.some((c) => c.open)).toBe(true);
    });
    await expect(chat.sendMessage(TextMsgPayload.create({ msgText: '在吗' }))).resolves.toBe(true);
    // Confirms that an answer is really outstanding before the drop; otherwise the later false
    // would prove nothing.
    expect(chat.awaitingReply).toBe(true);
    await devCall(suite.server, '/__dev/ws/drop', {});
    await vi.waitFor(() => expect(chat.awaitingReply).toBe(false));
    // The temporary loading message has to leave the list together with the wait, or the
    // conversation would go on showing an answer in progress.
    expect(chat.state.requireValue.messageList.some((m) => m.msgType === 'tmp_loading')).toBe(false);
  });
});
