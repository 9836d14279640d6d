/*
 * Sends two messages through chatApi to the dev server, one before the conversation list provider
 * exists and one while it is listened to. The first must not bring the list into being; the second
 * must show up in the friend's row. The server and app handles are filled by the suite's setup
 * callback, so they can be used in hooks and tests but not while the module loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { register as registerChat } from '../../devserver/areas/chat';
import { register as registerFriendship } from '../../devserver/areas/friendship';
import { setUpSignedInSuite } from '../account/testing';
import { chatApi } from '../chat/api';
import { TextMsgPayload } from '../models/records/chatPayloads';
import { devCall, type NetFixture } from '../net/testing';
import { chatSessionListProvider } from './chatSessions';
import { UserAccountRef } from './models';

let server: RunningDevServer;
let app: NetFixture;
setUpSignedInSuite(
  (s, a) => {
    server = s;
    app = a;
  },
  (app) => {
    registerChat(app);
    // The conversation list loads its first page from the friendship world.
    registerFriendship(app);
  },
);
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await devCall(server, '/__dev/friendship/world', { friendships: [{ user_hash_id: 'friend_1' }] });
});

const options = { isSystem: false, chatModel: null };

describe('a sent message', () => {
  it('touches the conversation row only while the list lives', async () => {
    const friend = UserAccountRef.create({ id: 'friend_1' });
    await chatApi().sendAndTouchSession(
      TextMsgPayload.create({ msgText: '早' }),
      'friend_1',
      options,
      app.container,
    );
    // Asks with exists because a read would itself create the provider and spoil the check.
    expect(app.container.exists(chatSessionListProvider)).toBe(false);
    app.container.listen(chatSessionListProvider, () => {});
    // The first page must be loaded before the second send, so that there is a list to touch.
    await app.container.read(chatSessionListProvider.future);
    await chatApi().sendAndTouchSession(
      TextMsgPayload.create({ msgText: '晚' }),
      'friend_1',
      options,
      app.container,
    );
    // Below the seven built-in partners of the first page.
    expect(app.container.read(chatSessionListProvider).value?.[7]).toEqual(friend);
    expect(app.container.notifier(chatSessionListProvider).sessionOf(friend)?.lastMsg).toBe('晚');
  });
});
