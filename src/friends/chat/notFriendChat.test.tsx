// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatView } from '@/chat/ChatView';
import { notFriendTipMessage } from '@/chat/conversation/placeholders';
import { DawnlyChatNotifier, dawnlyChatProvider } from '@/chat/dawnlyChat';
import { chatInputterStyles } from '@/chat/inputter/style';
import { replaceChatMessageViewsForTests } from '@/chat/page/chatMessageViews';
import { UserAccountRef } from '@/core/accountRefs';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { DawnlyChatState } from '@/models/records/chat';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { chatMessageViews } from './chatMessageViews';

const friend = UserAccountRef.create({ id: 'friend_1' });

/** A first page with only the not-friend tip. */
class NoFriendship extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    return DawnlyChatState.create({
      maxTs: 0n,
      hasNext: false,
      messageList: [notFriendTipMessage()],
      isFriend: false,
    });
  }
}

let container: ProviderContainer;
beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  container = createContainer({ overrides: [dawnlyChatProvider.overrideWith(() => new NoFriendship())] });
  replaceRootContainerForTests(container);
  replaceChatMessageViewsForTests([chatMessageViews]);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
  vi.restoreAllMocks();
});

describe('a chat with someone who is no friend', () => {
  it('shows the not-friend tip, without a time row', async () => {
    render(
      <ProviderScope container={container}>
        <ChatView account={friend} inputterStyle={chatInputterStyles.default} actions={new Map()} />
      </ProviderScope>,
    );
    await act(async () => {});
    expect(screen.getByText(/Ta还不是你的好友/)).toBeTruthy();
    expect(screen.queryByTestId('time-row')).toBeNull();
  });
});
