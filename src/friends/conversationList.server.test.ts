/*
 * Checks the conversation list provider against a local dev server, with both HTTP pages and live
 * socket messages. The server's world is set first, then the provider is listened to and its first
 * page awaited. Later changes arrive either as a message sent by a friend, seen by polling, or as
 * the scripted answer to a further page. Row order is read through ids, and the counts and single
 * rows come from the notifier.
 */
import { describe, expect, it } from 'vitest';
import { register as registerFriendship } from '../../devserver/areas/friendship';
import type { WsConnectionRecord } from '../../devserver/ws';
import { setUpSignedInSuite } from '../account/testing';
import { ModelReadError } from '../models/readError';
import { devCall } from '../net/testing';
import { chatSessionListProvider } from './chatSessions';
import { UserAccountRef } from './models';

const suite = setUpSignedInSuite(registerFriendship);

const LIST = '/api/dwapp/interface/chat/conversation/list';
/**
 * Gives an empty array while the provider has no value, so it can be polled at any moment.
 */
const ids = () => (suite.app.container.read(chatSessionListProvider).value ?? []).map((key) => key.id);
/**
 * A message sent before the connection is open might not arrive live, so the test waits for the
 * server to report an open one.
 */
const socketOpen = () =>
  expect
    .poll(async () =>
      (await devCall<WsConnectionRecord[]>(suite.server, '/__dev/ws/connections')).some((c) => c.open),
    )
    .toBe(true);

describe('the conversation list against the stand-in server', () => {
  it('a friend’s text moves the friend’s row into the friends group and raises its unread count', async () => {
    // u_care is on the care list, u_old has an earlier message, and u_f is a friend without any,
    // so u_f has no row until it writes.
    await devCall(suite.server, '/__dev/friendship/world', {
      users: [
        { user_hash_id: 'u_care', nickname: '阿关' },
        { user_hash_id: 'u_f', nickname: '小方' },
      ],
      friendships: [
        { user_hash_id: 'u_care', messages: ['早'] },
        { user_hash_id: 'u_old', messages: ['上次的话'] },
        { user_hash_id: 'u_f' },
      ],
      care: [{ user_hash_id: 'u_care' }],
    });
    suite.app.container.listen(chatSessionListProvider, () => {});
    await suite.app.container.read(chatSessionListProvider.future);
    const list = suite.app.container.notifier(chatSessionListProvider);
    expect(ids()[0]).toBe('u_care');
    // The news bot's row, no built-in one, comes after the friends'.
    expect(ids().slice(-2)).toEqual(['u_old', 'newspaper']);
    expect([list.careCount, list.builtinCount]).toEqual([1, 7]);
    await socketOpen();

    await devCall(suite.server, '/__dev/friendship/friend-sends', { from: 'u_f', text: '在吗' });
    // Index 8 is the first place of the friends group, after one care row and seven built-in ones
    // at 0 to 7.
    await expect.poll(() => ids()[8]).toBe('u_f');
    const row = () => list.sessionOf(UserAccountRef.create({ id: 'u_f' }));
    expect(row()).toMatchObject({ unreadNum: 1, lastMsg: '在吗', isSystem: false });
    // Polled because the nickname may come later than the row that the message creates.
    await expect.poll(() => row()?.nickname).toBe('小方');
    await devCall(suite.server, '/__dev/friendship/friend-sends', { from: 'u_f', text: '人呢' });
    await expect.poll(() => row()?.unreadNum).toBe(2);
  });

  it('a malformed row fails that page’s read and keeps the rows held', async () => {
    // Twenty friends with a message each fill the first page, so a further page is still worth
    // asking for.
    await devCall(suite.server, '/__dev/friendship/world', {
      friendships: Array.from({ length: 20 }, (_, i) => ({ user_hash_id: `u${i}`, messages: ['hi'] })),
    });
    suite.app.container.listen(chatSessionListProvider, () => {});
    await suite.app.container.read(chatSessionListProvider.future);
    const held = ids();
    expect(held).toHaveLength(20);
    // The envelope reports success and the row lacks its user_hash_id, so the failure comes from
    // reading the model and not from the server's error code.
    const bad = {
      error: { error_code: 0, error_name: '', error_detail: '' },
      data: { list: [{ nickname: 'x' }] },
    };
    await devCall(suite.server, '/__dev/script', { path: LIST, raw_body: JSON.stringify(bad) });
    const list = suite.app.container.notifier(chatSessionListProvider);
    let failure: unknown;
    const warn = console.warn;
    // loadMore resolves to 'fail' instead of throwing, so the error is caught where it is logged,
    // as the second argument of console.warn. The finally block puts the real function back even
    // if the expectation fails.
    console.warn = (_text: unknown, error: unknown) => void (failure = error);
    try {
      await expect(list.loadMore()).resolves.toBe('fail');
    } finally {
      console.warn = warn;
    }
    expect(failure).toBeInstanceOf(ModelReadError);
    expect(ids()).toEqual(held);
  });
});
