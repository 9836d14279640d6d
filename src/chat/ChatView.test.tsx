// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '../core/state';
import { partnerAccounts, UserAccountRef, type AccountRef } from '../core/accountRefs';
import { installMemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { ChatView, type ChatPageDelegate } from './ChatView';
import { notFriendTipMessage } from './conversation/placeholders';
import { noChatPageHooks } from './dawnly/host';
import { DawnlyChatNotifier, dawnlyChatProvider } from './dawnlyChat';
import { chatInputterStyles } from './inputter/style';
import { DawnlyChatState } from '../models/records/chat';

const friend = UserAccountRef.create({ id: 'friend_1' });
/**
 * Conversation.build reads this when it runs, so a test must set it before rendering. Here
 * undefined means the friendship is not yet known, which is a different case from false.
 */
let isFriend: boolean | undefined;

/** A first page with only the not-friend tip when the friendship is off. */
class Conversation extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    return DawnlyChatState.create({
      maxTs: 0n,
      hasNext: false,
      messageList: isFriend === false ? [notFriendTipMessage()] : [],
      isFriend,
    });
  }
}

let container: ProviderContainer;
beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  // The override serves the built-in partner and the friend alike, so both conversations take
  // their first page from isFriend.
  container = createContainer({ overrides: [dawnlyChatProvider.overrideWith(() => new Conversation())] });
  replaceRootContainerForTests(container);
  // The table's last row leaves this false, so it is set back before each test.
  isFriend = true;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before disposal because the view's effect cleanup still writes to the
  // notifier it took from this container.
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
  vi.restoreAllMocks();
});

async function show(account: AccountRef, delegate?: ChatPageDelegate) {
  const view = render(
    <ProviderScope container={container}>
      <ChatView
        account={account}
        inputterStyle={chatInputterStyles.default}
        actions={new Map()}
        delegate={delegate}
      />
    </ProviderScope>,
  );
  // The empty async act lets the promise of build settle and the result render. Without it the
  // state could still have no value, and the known friend would show no bar.
  await act(async () => {});
  return view;
}

describe('the bar and the AI note', () => {
  it.each<[string, AccountRef, boolean | undefined, boolean, boolean]>([
    ['a built-in partner', partnerAccounts.main, undefined, true, true],
    ['a friend', friend, true, true, false],
    ['a friend not yet known', friend, undefined, false, false],
    ['someone who is no friend', friend, false, false, false],
  ])('%s: bar %s, note %s', async (_case, account, friendship, bar, note) => {
    // Set ahead of show, since the conversation is built during that render.
    isFriend = friendship;
    await show(account);
    expect(screen.queryByTestId('chat-bar') !== null).toBe(bar);
    expect(screen.queryByText('内容由 AI 生成') !== null).toBe(note);
  });
});

describe("the page's delegate", () => {
  it('is asked before each send and told of each answer while the view shows', async () => {
    // The answer is false so that it can be told from the undefined that a missing beforeSend hook
    // would give.
    const delegate = { checkBeforeSend: vi.fn(async () => false), onAnswer: vi.fn() };
    const view = await show(partnerAccounts.main, delegate);
    const notifier = container.notifier(dawnlyChatProvider(partnerAccounts.main));
    await expect(notifier.hooks.beforeSend?.()).resolves.toBe(false);
    // The hook is called directly; no message is sent and no answer is simulated here.
    notifier.hooks.onReplyEnd?.();
    expect(delegate.checkBeforeSend).toHaveBeenCalledTimes(1);
    expect(delegate.onAnswer).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting runs the cleanup, which puts the shared do-nothing object back. The container is
    // still alive, so the notifier read earlier can be checked by identity.
    expect(notifier.hooks).toBe(noChatPageHooks);
  });

  it('without one, the conversation keeps the hooks that do nothing', async () => {
    await show(partnerAccounts.main);
    // Identity holds because hooksOf returns noChatPageHooks itself when there is no delegate, not
    // a new object.
    expect(container.notifier(dawnlyChatProvider(partnerAccounts.main)).hooks).toBe(noChatPageHooks);
  });
});
