import { describe, expect, it } from 'vitest';
import { createContainer } from '../app/state';
import { partnerAccounts, UserAccountRef } from '../friends/models';
import {
  chatInputterCarouselTextProvider,
  currentChatInputterCarouselTextProvider,
  modelSelectedProvider,
} from './inputter';

const friend = UserAccountRef.create({ id: 'u1' });

describe('currentChatInputterCarouselTextProvider', () => {
  it.each([
    ['an empty list', async () => [], ''],
    ['a list', async () => ['今天想聊点什么？', '说说你的梦'], '今天想聊点什么？'],
    ['a failed load', async () => Promise.reject(new Error('offline')), ''],
    ['a load still running', () => new Promise<readonly string[]>(() => {}), ''],
  ])('for %s gives the first text or ""', async (_case, texts, shown) => {
    const container = createContainer({
      overrides: [chatInputterCarouselTextProvider.overrideWith((_ref, _account) => texts())],
    });
    container.listen(currentChatInputterCarouselTextProvider(friend), () => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.read(currentChatInputterCarouselTextProvider(friend))).toBe(shown);
  });

  it('keeps one member per account, found by value', () => {
    const container = createContainer();
    expect(container.read(modelSelectedProvider(UserAccountRef.create({ id: 'u1' })))).toBeNull();
    container.listen(modelSelectedProvider(friend), () => {});
    expect(container.exists(modelSelectedProvider(UserAccountRef.create({ id: 'u1' })))).toBe(true);
    expect(container.exists(modelSelectedProvider(partnerAccounts.main))).toBe(false);
  });
});
