// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { UserAccountRef } from '@/core/accountRefs';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { messageActionHandlers } from '../bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from '../bubbles/messageActions';
import { notFriendTipMessage } from '../conversation/placeholders';
import { NotFriendTipBody } from '@/models/records/chat';
import { replaceChatMessageViewsForTests, type ChatMessageViews } from './chatMessageViews';
import { MessageItem } from './MessageItem';

const key = UserAccountRef.create({ id: 'friend_1' });
const UNSUPPORTED = /该版本暂不支持此类型消息/;
/**
 * Answers only for the tip body and returns undefined for others, which passes them on. Its text
 * contains the partner id, so the tests also see that the context reaches the view.
 */
const tipView: ChatMessageViews = {
  bodies: [
    (body, { partnerId }) =>
      body instanceof NotFriendTipBody ? { view: `tip for ${partnerId}` } : undefined,
  ],
};

let container: ProviderContainer;
// The memory storage is in place before the container is created, so anything that reads storage
// from then on finds it.
beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  container = createContainer();
  replaceRootContainerForTests(container);
});
// Unmounts first, so no mounted component is left on a disposed container. The views live in
// module state and would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
  replaceChatMessageViewsForTests(undefined);
  vi.restoreAllMocks();
});

function draw() {
  return render(
    <ProviderScope container={container}>
      <ChatMessageActionsScope value={{ chatKey: key, handlers: messageActionHandlers(container, key) }}>
        <MessageItem message={notFriendTipMessage()} />
      </ChatMessageActionsScope>
    </ProviderScope>,
  );
}

describe("the other features' message views", () => {
  it('a body of theirs shows nothing while they load, then their view', async () => {
    let deliver: (views: readonly ChatMessageViews[]) => void = () => {};
    // Stays pending until the test calls `deliver`, which holds the loading state open for as long
    // as needed.
    const load = vi.fn(() => new Promise<readonly ChatMessageViews[]>((resolve) => (deliver = resolve)));
    replaceChatMessageViewsForTests(load);
    draw();
    // An empty async act lets the effect that starts the load run.
    await act(async () => {});
    expect(screen.queryByTestId('message-item')).toBeNull();
    await act(async () => deliver([tipView]));
    expect(screen.getByTestId('message-item').textContent).toBe('tip for friend_1');
    draw();
    // The second item finds the views already held, so it starts no further load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a body no view draws is the unsupported notice, once the views are there', () => {
    // A list is delivered at once, and even an empty one merges into a non-null value, so the body
    // falls through to the notice instead of waiting.
    replaceChatMessageViewsForTests([]);
    draw();
    expect(screen.getByText(UNSUPPORTED)).toBeTruthy();
  });

  it('a failed load is told and tried again by the next message drawn', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<readonly ChatMessageViews[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([tipView]);
    replaceChatMessageViewsForTests(load);
    const first = draw();
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('[ChatMessageViews] the message views did not load', expect.any(Error));
    expect(screen.queryByTestId('message-item')).toBeNull();
    // After a failure the views are still null, so the mounted item's effect does not run again.
    // Only a newly mounted item asks for the second load.
    first.unmount();
    draw();
    await act(async () => {});
    expect(screen.getByTestId('message-item').textContent).toBe('tip for friend_1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
