// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReceivedLikeItem } from '@/models/records/greetings';
import { LikeBackButton } from './LikeBackButton';

/**
 * Renders `LikeBackButton` with rows that differ in their two flags and watches the `onLikeBack`
 * it is given. The button keeps no liked state of its own, so a test turns a row liked by
 * rendering it again with a new item. What the button does keep is a lock against taps during a
 * pending like-back, which the last test holds open and then releases.
 */
const item = (showLikeButton: boolean, isLiked: boolean) =>
  ReceivedLikeItem.create({
    userHashId: 'friend_1',
    nickname: '好友1',
    avatar: '',
    content: '给你点了个赞',
    isLiked,
    eventHashId: 'e',
    dateId: 20260709,
    showLikeButton,
  });

// The tests render into one document, so a button left from an earlier test would make
// `getByTestId` find two.
afterEach(cleanup);

describe('LikeBackButton', () => {
  it.each([
    ['no button and not liked: nothing', false, false, ''],
    ['no button and liked: "已赞", not tappable', false, true, '已赞'],
  ])('%s', (_case, show, liked, text) => {
    const onLikeBack = vi.fn();
    const { container } = render(<LikeBackButton item={item(show, liked)} onLikeBack={onLikeBack} />);
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('likes back with a tap; the heart bursts once the row shows liked, however it turned; "已赞" likes back again', async () => {
    const onLikeBack = vi.fn(async () => true);
    const { rerender } = render(<LikeBackButton item={item(true, false)} onLikeBack={onLikeBack} />);
    expect(screen.getByTestId('like-back').textContent).toBe('回赞');
    await act(async () => fireEvent.click(screen.getByTestId('like-back')));
    expect(onLikeBack).toHaveBeenCalledWith(item(true, false));
    // The like-back has succeeded by now, but the item still says not liked, so there must be no
    // burst: only the row's own flag sets it off.
    expect(screen.queryByTestId('like-burst-spray')).toBeNull();
    rerender(<LikeBackButton item={item(true, true)} onLikeBack={onLikeBack} />);
    expect(screen.getByTestId('like-back').textContent).toBe('已赞');
    expect(screen.getByTestId('like-burst-spray')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('like-back')));
    expect(onLikeBack).toHaveBeenCalledTimes(2);
    expect(onLikeBack).toHaveBeenLastCalledWith(item(true, true));
  });

  it('ignores a tap while a like-back is on its way', async () => {
    // A placeholder until the mock is called; each call then puts its promise's `resolve` here.
    let finish = (_liked: boolean) => {};
    const onLikeBack = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<LikeBackButton item={item(true, false)} onLikeBack={onLikeBack} />);
    fireEvent.click(screen.getByTestId('like-back'));
    fireEvent.click(screen.getByTestId('like-back'));
    expect(onLikeBack).toHaveBeenCalledTimes(1);
    // The lock opens in a `finally` after the awaited promise, so the async `act` lets that run
    // before the next tap.
    await act(async () => finish(true));
    await act(async () => fireEvent.click(screen.getByTestId('like-back')));
    expect(onLikeBack).toHaveBeenCalledTimes(2);
  });
});
