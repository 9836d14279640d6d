// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { partnerAccounts, UserAccountRef } from '@/core/accountRefs';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { messageActionHandlers } from '../bubbles/messageActionHandlers';
import { ChatMessageActionsScope } from '../bubbles/messageActions';
import { roleHashIdOf } from '../chatSession';
import { PENDING_MID } from '../conversation/placeholders';
import { DawnlyChatNotifier, dawnlyChatProvider } from '../dawnlyChat';
import { ChatMessageVO, DawnlyChatState, TextMessageVO } from '@/models/records/chat';
import { MessageItem } from './MessageItem';

const key = partnerAccounts.main;
const answer = ChatMessageVO.create({
  msgType: 'text',
  msgBody: TextMessageVO.create({ text: '早上好呀！' }),
  fromUser: 'dev_role_main',
  toUser: 'me',
  mid: 42n,
  msgTs: new Date(1_766_000_000_000),
});

/**
 * Replaces only the load: the conversation starts empty, while inserting, effects and selection
 * run the inherited code.
 */
class Conversation extends DawnlyChatNotifier {
  override async build(): Promise<DawnlyChatState> {
    return DawnlyChatState.create({ maxTs: 0n, hasNext: false, messageList: [], isFriend: true });
  }
}

let container: ProviderContainer;
// Storage is in place before the container is made, and the load is awaited before a test starts,
// so the state has a value to change. The listener keeps a subscriber on the conversation while no
// view is mounted.
beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  container = createContainer({ overrides: [dawnlyChatProvider.overrideWith(() => new Conversation())] });
  replaceRootContainerForTests(container);
  container.listen(dawnlyChatProvider(key), () => {});
  await container.read(dawnlyChatProvider(key).future);
});
// Views unmount before the container they read from is disposed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  container.dispose();
  replaceRootContainerForTests(undefined);
});

/**
 * The view gets the same container the tests read, so what its timers change shows up in
 * container.read.
 */
function draw(message: ChatMessageVO) {
  return render(
    <ProviderScope container={container}>
      <ChatMessageActionsScope value={{ chatKey: key, handlers: messageActionHandlers(container, key) }}>
        <MessageItem message={message} />
      </ChatMessageActionsScope>
    </ProviderScope>,
  );
}

describe('the typing effect', () => {
  it('types an answer at 80 ms a character, goes on after a rebuild, and selects it 300 ms after the end', async () => {
    // Faked only here, after the setup's awaits have finished on real timers.
    vi.useFakeTimers();
    const conversation = container.notifier(dawnlyChatProvider(key));
    await act(() => conversation.insertMessageWithEffect(answer));
    const view = draw(answer);
    // 160 ms at 80 ms a character gives two of the five characters.
    await act(() => vi.advanceTimersByTimeAsync(160));
    expect(screen.getByText('早上')).toBeTruthy();
    view.unmount();
    draw(answer);
    // The second view has 240 ms, enough for three characters. It reaches all five only because it
    // goes on from the two typed before the unmount; from the start it would show three.
    await act(() => vi.advanceTimersByTimeAsync(240));
    expect(screen.getByText('早上好呀！')).toBeTruthy();
    // One more interval and the effect is cleared, but the selection still waits on its own 300 ms
    // timer, so selectedMid is null here and set after the next step.
    await act(() => vi.advanceTimersByTimeAsync(80));
    expect(container.read(dawnlyChatProvider(key)).value?.effectMid).toBeNull();
    expect(container.read(dawnlyChatProvider(key)).value?.selectedMid).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(container.read(dawnlyChatProvider(key)).value?.selectedMid).toBe(42n);
    expect(screen.getByTestId('message-actions')).toBeTruthy();
  });
});

describe('a streamed answer', () => {
  const at = new Date(1_766_000_500_000);
  // Sender and time are the same for each piece, whatever the id or text. The typing progress is
  // keyed by these two, which lets it carry over from the pending id to the stored one.
  const streamed = (mid: bigint, text: string) =>
    ChatMessageVO.create({
      msgType: 'text',
      msgBody: TextMessageVO.create({ text }),
      fromUser: 'dev_role_main',
      toUser: 'me',
      mid,
      msgTs: at,
    });
  const shown = () => screen.getByTestId('message-item').textContent ?? '';

  it('types on as pieces arrive and, drawn anew under its stored id at the tail, goes on where it was', async () => {
    vi.useFakeTimers();
    const conversation = container.notifier(dawnlyChatProvider(key));
    const growing = streamed(PENDING_MID, '今天天气');
    await act(() => conversation.insertMessage(growing));
    // A row types only while effectMid equals its own mid, so the test sets the effect for the
    // pending row itself.
    await act(() => conversation.update((state) => state.copyWith({ effectMid: PENDING_MID })));
    const view = draw(growing);
    // Three intervals, so three of the four characters that have arrived.
    await act(() => vi.advanceTimersByTimeAsync(240));
    expect(shown()).toBe('今天天');
    const lengths = [shown().length];
    // The same mounted row gets a longer text, as when another piece streams in; typing must
    // neither restart nor jump to the end.
    view.rerender(
      <ProviderScope container={container}>
        <ChatMessageActionsScope value={{ chatKey: key, handlers: messageActionHandlers(container, key) }}>
          <MessageItem message={streamed(PENDING_MID, '今天天气晴朗')} />
        </ChatMessageActionsScope>
      </ProviderScope>,
    );
    await act(() => vi.advanceTimersByTimeAsync(80));
    lengths.push(shown().length);
    // The tail: the row is drawn again under the stored id, and the effect moves to it.
    view.unmount();
    // The effect moves before the new row is drawn. Drawn first, the row with mid 512 would not be
    // in effect and would show its whole text at once.
    await act(() => conversation.update((state) => state.copyWith({ effectMid: 512n })));
    draw(streamed(512n, '今天天气晴朗'));
    lengths.push(shown().length);
    for (let i = 0; i < 4; i++) {
      await act(() => vi.advanceTimersByTimeAsync(80));
      lengths.push(shown().length);
    }
    expect(shown()).toBe('今天天气晴朗');
    // In order: 3 after 240 ms, 4 after the longer text and one interval, 4 again right after the
    // redraw, then 5 and 6, and 6 twice more once the text is complete. A restart would show as a
    // drop at the third number, a skip as an early 6.
    expect(lengths).toEqual([3, 4, 4, 5, 6, 6, 6]);
  });
});

describe('a tap on a text', () => {
  const friend = UserAccountRef.create({ id: 'friend_1' });
  const textFrom = (fromUser: string) =>
    ChatMessageVO.create({
      msgType: 'text',
      msgBody: TextMessageVO.create({ text: '早上好呀！' }),
      fromUser,
      toUser: 'me',
      mid: 43n,
      msgTs: new Date(1_766_000_000_000),
    });

  // The last column is the mid expected to be selected; null means the tap selected nothing.
  it.each([
    ['selects it in a built-in partner’s chat', key, 43n],
    ['changes nothing in a friend’s chat', friend, null],
  ])('%s', async (_, chatKey, selected) => {
    vi.useFakeTimers();
    // The setup loads only the built-in partner's conversation, so the friend's needs its own
    // listener and load before the tap.
    container.listen(dawnlyChatProvider(chatKey), () => {});
    await container.read(dawnlyChatProvider(chatKey).future);
    render(
      <ProviderScope container={container}>
        <ChatMessageActionsScope value={{ chatKey, handlers: messageActionHandlers(container, chatKey) }}>
          <MessageItem message={textFrom(roleHashIdOf(chatKey))} />
        </ChatMessageActionsScope>
      </ProviderScope>,
    );
    fireEvent.click(screen.getByText('早上好呀！'));
    // The time passes in the friend's case too, so a selection made late by a timer within 300 ms
    // would still be caught.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(container.read(dawnlyChatProvider(chatKey)).value?.selectedMid ?? null).toBe(selected);
  });
});
