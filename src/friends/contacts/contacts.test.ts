import { describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../../devserver/app';
import { register as registerFriendship } from '../../../devserver/areas/friendship';
import { setUpSignedInSuite } from '../../account/testing';
import { devCall, loggedRequests, type NetFixture } from '../../net/testing';
import { friendshipInfoProvider } from '../friendshipInfo';
import { contactsProvider } from './contacts';

const BOOK = '/api/dwapp/interface/friendship/address/book/list';

describe('address book and friendship info against the stand-in server', () => {
  let server: RunningDevServer;
  let app: NetFixture;
  setUpSignedInSuite((s, a) => {
    server = s;
    app = a;
  }, registerFriendship);

  const contacts = async (total: number, fields: 'has_next' | 'total' | 'none') => {
    await devCall(server, '/__dev/friendship/contacts', { total, fields });
    app.container.listen(contactsProvider, () => {});
    await app.container.read(contactsProvider.future);
    return app.container.notifier(contactsProvider);
  };
  const held = () => app.container.read(contactsProvider).requireValue;

  it('keeps the flag after a page of 20 without has_next or total, and clears it after 19', async () => {
    const notifier = await contacts(39, 'none');
    expect([held().length, notifier.hasMore]).toEqual([20, true]);
    expect(await notifier.onLoad()).toBe('noMore');
    expect([held().length, held()[38]!.nickname1, notifier.pageIndex]).toEqual([39, '晴友39', 1]);
    expect(await notifier.onLoad()).toBe('noMore');
    expect((await loggedRequests(server, BOOK)).map((r) => [r.query.page_num, r.query.page_size])).toEqual([
      ['0', '20'],
      ['1', '20'],
    ]);
  });

  it.each([
    ['total', 40, [true, false]],
    ['has_next', 40, [true, false]],
  ] as const)('follows %s', async (fields, total, flags) => {
    const notifier = await contacts(total, fields);
    const seen = [notifier.hasMore];
    await notifier.onLoad();
    seen.push(notifier.hasMore);
    expect([seen, held().length]).toEqual([flags, 40]);
  });

  it('keeps the contacts, page index and flag after a failed page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notifier = await contacts(45, 'total');
    await devCall(server, '/__dev/script', { path: BOOK, error_code: 500, error_name: '服务繁忙' });
    expect(await notifier.onLoad()).toBe('fail');
    expect([held().length, notifier.pageIndex, notifier.hasMore]).toEqual([20, 0, true]);
  });

  it('holds the friendship info of a known friend', async () => {
    app.container.listen(friendshipInfoProvider('friend_2'), () => {});
    const info = await app.container.read(friendshipInfoProvider('friend_2').future);
    expect([info.nickname, info.isFollow]).toEqual(['好友2', true]);
  });

  it('holds an error, not empty data, when the friendship info fails', async () => {
    app.container.listen(friendshipInfoProvider('stranger'), () => {});
    await expect(app.container.read(friendshipInfoProvider('stranger').future)).rejects.toMatchObject({
      message: expect.stringContaining('用户不存在'),
    });
    const state = app.container.read(friendshipInfoProvider('stranger'));
    expect([state.hasError, state.value]).toEqual([true, undefined]);
  });
});
