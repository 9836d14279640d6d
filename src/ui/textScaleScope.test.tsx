// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChatItemSizeScope,
  friendChatItemFactor,
  TextScaleScope,
  textScaleDataFor,
  useChatItemSize,
  useTextScale,
  useTextScaleData,
  type MediaQueryCacheData,
} from './textScale';

afterEach(cleanup);

/**
 * The readers count their renders here from inside their bodies. The object is shared by the whole
 * module, so counts carry over until they are reset.
 */
const builds = { textScale: 0, chatItemSize: 0, all: 0 };

// Memoised, so that only the scope's change rebuilds them.
const TextScaleReader = memo(function TextScaleReader() {
  builds.textScale++;
  return <span data-testid="text-scale">{useTextScale()}</span>;
});
const ChatItemReader = memo(function ChatItemReader() {
  builds.chatItemSize++;
  return <span data-testid="chat-item">{useChatItemSize()}</span>;
});
const AllReader = memo(function AllReader() {
  builds.all++;
  useTextScaleData();
  return null;
});

describe('TextScaleScope', () => {
  it('rebuilds a reader only when the aspect it reads changes; a whole lookup follows all three', () => {
    // `Root` hands its state setter out through this variable, so the test can change the scope's
    // value from outside.
    let set: (data: MediaQueryCacheData) => void = () => {};
    function Root() {
      const [data, setData] = useState(textScaleDataFor(1, 375));
      set = setData;
      return (
        <TextScaleScope value={data}>
          <TextScaleReader />
          <ChatItemReader />
          <AllReader />
        </TextScaleScope>
      );
    }
    render(<Root />);
    // The first mount has already counted each reader once. Zeroing the same object leaves only
    // the renders caused by later updates.
    Object.assign(builds, { textScale: 0, chatItemSize: 0, all: 0 });

    // Only the item size differs, 215 becoming 200, so the text scale reader stays at zero.
    act(() => set({ ...textScaleDataFor(1, 375), chatItemSize: 200 }));
    expect(builds).toEqual({ textScale: 0, chatItemSize: 1, all: 1 });
    // Two aspects change in one update, yet the reader of all three renders just once more.
    act(() => set({ textScale: 1.2, textScaleSlightly: 1.2, chatItemSize: 200 }));
    expect(builds).toEqual({ textScale: 1, chatItemSize: 1, all: 2 });
    // A new object with equal numbers renders `Root` again, but each context compares its own
    // number, so no memoised reader follows.
    act(() => set({ textScale: 1.2, textScaleSlightly: 1.2, chatItemSize: 200 }));
    expect(builds).toEqual({ textScale: 1, chatItemSize: 1, all: 2 });
    expect(screen.getByTestId('text-scale').textContent).toBe('1.2');
  });

  it("gives the friends' chat rows 32/43 of the chat item width, the text scale unchanged", () => {
    render(
      <TextScaleScope value={textScaleDataFor(1.2, 375)}>
        <ChatItemSizeScope factor={friendChatItemFactor}>
          <TextScaleReader />
          <ChatItemReader />
        </ChatItemSizeScope>
      </TextScaleScope>,
    );
    // The outer scope gives 375 × 1.2 × 215/375 = 258, and 258 × 32/43 = 192.
    expect(Number(screen.getByTestId('chat-item').textContent)).toBeCloseTo(192, 9);
    expect(screen.getByTestId('text-scale').textContent).toBe('1.2');
  });
});
