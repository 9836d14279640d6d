import { describe, expect, it, vi } from 'vitest';
import { AccountApi } from '../account/api';
import { RawUserInfoVO } from '../account/models';
import { createContainer } from '../core/state';
import { chatRouteOf, chatSessionKeyOf, roleHashIdOf } from '../chat/chatSession';
import { ChatApi } from '../chat/api';
import { ChatMessageVO, TextMessageVO } from '../models/records/chat';
import { PagedList } from '../models/pagedList';
import { installMemoryPlatform } from '../platform/install.memory';
import { ChatDirection } from '../models/enums/chat';
import { ApiError, DealFailure, DealSuccess } from '../models/results';
import { ChatSessionInfo, chatSessionListProvider } from './chatSessions';
import { partnerAccounts, PartnerAccountRef, UserAccountRef, type AccountRef } from './models';
import { fakeSocket } from '../net/testing';

const ME = 'me';
const user = (id: string) => UserAccountRef.create({ id });

function message(from: string, to: string, text = '早安'): ChatMessageVO {
  return ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text }),
    fromUser: from,
    toUser: to,
    mid: 1n,
    msgTs: new Date(1_704_583_800_000),
  });
}

function row(id: string, changes: Partial<ChatSessionInfo> = {}): ChatSessionInfo {
  return ChatSessionInfo.create({
    userHashId: id,
    nickname: id,
    avatar: '',
    lastTs: new Date(0),
    lastMsg: '',
    unreadNum: 0,
    isSystem: false,
    tag: '',
    ...changes,
  });
}

/** A list of one care friend, two built-in partners and two friends, with a stubbed lookup. */
async function seeded(
  lookup: (id: string) => Promise<unknown> = async () =>
    new DealFailure(ApiError.create({ errorCode: 1, errorName: 'x' }), 'RawUserInfoVO'),
) {
  vi.spyOn(AccountApi.prototype, 'userBaseInfoByHash').mockImplementation(lookup as never);
  vi.spyOn(ChatApi.prototype, 'fetchConversationList').mockResolvedValue(
    new DealSuccess(new PagedList<ChatSessionInfo>(0, false, []), 'PagedList'),
  );
  installMemoryPlatform();
  const container = createContainer({ overrides: [fakeSocket().override] });
  container.listen(chatSessionListProvider, () => {});
  await container.read(chatSessionListProvider.future);
  const list = container.notifier(chatSessionListProvider);
  const keys: AccountRef[] = [
    user('care'),
    partnerAccounts.main,
    partnerAccounts.fortune,
    user('f1'),
    user('f2'),
  ];
  list.sessions.set(user('care'), row('care', { isCare: true }));
  list.sessions.set(
    partnerAccounts.main,
    row(roleHashIdOf(partnerAccounts.main), { isSystem: true, unreadNum: 3 }),
  );
  list.sessions.set(partnerAccounts.fortune, row(roleHashIdOf(partnerAccounts.fortune), { isSystem: true }));
  list.sessions.set(user('f1'), row('f1'));
  list.sessions.set(user('f2'), row('f2'));
  list.careCount = 1;
  list.builtinCount = 2;
  list.setData(keys);
  const ids = () => (container.read(chatSessionListProvider).value ?? []).map((key) => key.id);
  return { container, list, ids };
}

describe('touchSession', () => {
  it('makes a row for a new friend directly below the built-ins, and counts its unread messages', async () => {
    const { list, ids } = await seeded();
    list.touchSession(user('new'), message('new', ME), ChatDirection.receive);
    expect(ids()).toEqual(['care', 'main', 'fortune', 'new', 'f1', 'f2']);
    expect(list.sessionOf(user('new'))?.unreadNum).toBe(1);
    list.touchSession(user('f1'), message('f1', ME), ChatDirection.receive);
    list.touchSession(user('new'), message('new', ME, '晚安'), ChatDirection.receive);
    expect(ids()).toEqual(['care', 'main', 'fortune', 'new', 'f1', 'f2']);
    const made = list.sessionOf(user('new'));
    expect([made?.unreadNum, made?.lastMsg, made?.tag, made?.isSystem]).toEqual([2, '晚安', '', false]);
  });

  it('clears a built-in partner’s unread count and moves it to the top of the built-in block', async () => {
    const { list, ids } = await seeded();
    list.touchSession(
      partnerAccounts.fortune,
      message(roleHashIdOf(partnerAccounts.fortune), ME),
      ChatDirection.receive,
    );
    expect(ids()).toEqual(['care', 'fortune', 'main', 'f1', 'f2']);
    list.touchSession(
      partnerAccounts.main,
      message(roleHashIdOf(partnerAccounts.main), ME),
      ChatDirection.receive,
    );
    expect(list.sessionOf(partnerAccounts.main)?.unreadNum).toBe(0);
    list.sessions.delete(partnerAccounts.health);
    list.touchSession(
      partnerAccounts.health,
      message(roleHashIdOf(partnerAccounts.health), ME),
      ChatDirection.receive,
    );
    expect(ids()).toEqual(['care', 'health', 'main', 'fortune', 'f1', 'f2']);
    const made = list.sessionOf(partnerAccounts.health);
    expect([made?.tag, made?.isSystem, made?.unreadNum]).toEqual(['虚拟伙伴', true, 0]);
  });

  it('moves a care friend to the very top on a sent message, keeping its unread count', async () => {
    const { list, ids } = await seeded();
    list.touchSession(
      partnerAccounts.fortune,
      message(roleHashIdOf(partnerAccounts.fortune), ME),
      ChatDirection.receive,
    );
    list.sessions.set(user('care'), row('care', { isCare: true, unreadNum: 2 }));
    list.setData([partnerAccounts.fortune, user('care'), partnerAccounts.main, user('f1'), user('f2')]);
    list.touchSession(user('care'), message(ME, 'care'), ChatDirection.send);
    expect(ids()[0]).toBe('care');
    expect(list.sessionOf(user('care'))?.unreadNum).toBe(2);
  });

  it('fills in nickname and avatar from the lookup and tells the listeners again', async () => {
    const { container, list } = await seeded(
      async (id) =>
        new DealSuccess(
          RawUserInfoVO.create({ nickname: `昵称${id}`, avatar: `https://a/${id}.png` }),
          'RawUserInfoVO',
        ),
    );
    const heard = vi.fn();
    container.listen(chatSessionListProvider, heard);
    list.touchSession(user('new'), message('new', ME), ChatDirection.receive);
    await vi.waitFor(() => expect(list.sessionOf(user('new'))?.nickname).toBe('昵称new'));
    expect(list.sessionOf(user('new'))?.avatar).toBe('https://a/new.png');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('leaves nickname and avatar empty when the lookup fails', async () => {
    const { list } = await seeded(async () => {
      throw new Error('offline');
    });
    list.touchSession(user('new'), message('new', ME), ChatDirection.receive);
    await Promise.resolve();
    await Promise.resolve();
    expect([list.sessionOf(user('new'))?.nickname, list.sessionOf(user('new'))?.avatar]).toEqual(['', '']);
  });

  it.each([
    ['says the user does not exist: the row goes again', 'failure', '用户不存在', false],
    ['fails otherwise: the row stays, nameless', 'failure', '服务繁忙', true],
    ['cannot be made: the row stays, nameless', 'thrown', '', true],
  ])('a new row whose look-up %s', async (_case, kind, errorName, stays) => {
    const { list, ids } = await seeded(async () => {
      if (kind === 'thrown') throw new Error('offline');
      return new DealFailure(ApiError.create({ errorCode: 1, errorName }), 'RawUserInfoVO');
    });
    list.touchSession(user('new'), message('new', ME), ChatDirection.receive);
    expect(ids()).toContain('new');
    await vi.waitFor(() => expect(ids().includes('new')).toBe(stays));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids()).toEqual(['care', 'main', 'fortune', ...(stays ? ['new'] : []), 'f1', 'f2']);
    expect(list.sessionOf(user('new'))?.nickname).toBe(stays ? '' : undefined);
  });

  it('leaves alone a key whose entry holds no row, and appends past the end of a shorter list', async () => {
    const { list, ids } = await seeded();
    list.sessions.set(user('f1'), null);
    list.touchSession(user('f1'), message('f1', ME), ChatDirection.receive);
    expect(ids()).toEqual(['care', 'main', 'fortune', 'f1', 'f2']);
    list.setData([user('care')]);
    list.touchSession(user('f2'), message('f2', ME), ChatDirection.receive);
    expect(ids()).toEqual(['care', 'f2']);
  });
});

describe('conversation keys', () => {
  it('map the companion’s server id to the companion and any other id to a user', () => {
    expect(chatSessionKeyOf(roleHashIdOf(partnerAccounts.main))).toBe(partnerAccounts.main);
    const key = chatSessionKeyOf('u1');
    expect(key).toBeInstanceOf(UserAccountRef);
    expect(key.equals(user('u1'))).toBe(true);
    expect(key.hashCode).toBe(user('u1').hashCode);
    expect(roleHashIdOf(key)).toBe('u1');
  });

  it('open every built-in partner on the main chat and a user on the user chat', () => {
    for (const partner of Object.values(partnerAccounts)) {
      expect(partner).toBeInstanceOf(PartnerAccountRef);
      expect(chatRouteOf(partner).location()).toBe('/main/main_chat');
    }
    expect(chatRouteOf(user('u1')).location()).toBe('/main/user_chat?user-hash-id=u1');
  });
});
