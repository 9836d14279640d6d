// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { chatSenderFor } from '@/chat/chatSender';
import type { ChatContentPayload } from '@/models/records/chatPayloads';
import { FriendshipApi } from '@/friends/api';
import { checkinLikedProvider } from '@/friends/likes/checkinLiked';
import { userPoolProvider } from '@/friends/userStates';
import { ApiError, DealResponse } from '@/models/results';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { CheckinLikeButton } from '../CheckinLikeButton';
import { likeCheckinAndCheer } from '@/friends/likes/likeCheckin';
import { CheckinLikedMeta, LikedResultWrapper } from '@/models/records/greetings';
import { stubImages } from '@/test/stubImages';

// Follows a like from the call to its effects: the server post, the state published in the
// container, the cheers in the chat and the chat's like button. `sent` collects the chat payloads
// in order and `post` counts the server calls. Each test gets its own platform and container, and
// the button is rendered on the same container that the direct calls use, so a like made by either
// shows in both.
vi.mock('@/chat/chatSender', () => ({ chatSenderFor: vi.fn() }));

const meta = (dateId = 20261227) =>
  CheckinLikedMeta.create({ event_hash_id: 'morning', friend_hash_id: 'friend_1', date_id: dateId });
const success = DealResponse.success(null, 'dynamic');
const failure = DealResponse.failure(ApiError.create({ errorCode: 1, errorName: '稍后再试' }), 'dynamic');

let platform: MemoryPlatform;
let container: ProviderContainer;
let sent: ChatContentPayload[];
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  platform = installMemoryPlatform();
  container = createContainer();
  // Code that looks up the root container and code that is handed one then share the same state.
  replaceRootContainerForTests(container);
  sent = [];
  // The sender notes the payload before answering true, so `sent` keeps the order in which the
  // cheers were sent.
  vi.mocked(chatSenderFor).mockReturnValue(async (payload) => {
    sent.push(payload);
    return true;
  });
  post = vi.spyOn(FriendshipApi.prototype, 'likeCheckin').mockResolvedValue(success);
  // The server says not liked, so the button starts as "点赞" unless a test replaces this answer.
  vi.spyOn(FriendshipApi.prototype, 'isCheckinLiked').mockResolvedValue(
    DealResponse.success(LikedResultWrapper.create({ isLiked: false }), 'LikedResultWrapper'),
  );
  // The like picture "loads" at once with a known size.
  stubImages({ width: 240, height: 180 });
});
afterEach(() => {
  // Views are unmounted before their container is disposed, so none is left reading from a
  // disposed one.
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('likeCheckinAndCheer', () => {
  it('answers before the cheers, then sends the text and the measured picture in that order', async () => {
    container.listen(userPoolProvider, () => {});
    const answer = await likeCheckinAndCheer(meta(), container);
    expect(answer.kind).toBe('success');
    // Still empty right after the await, which shows that the caller does not wait for the cheers.
    expect(sent).toEqual([]);
    expect(container.read(userPoolProvider)?.meta.equals(meta())).toBe(true);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The length and order of the list count, but only the named fields are compared. The 240 by
    // 180 comes from the stubbed image, so the size was measured.
    expect(sent.map((payload) => payload.toJson())).toMatchObject([
      { msg_text: '你真的很棒，给你点赞' },
      { msg_text: '为你点赞', img_width: 240, img_height: 180 },
    ]);
  });

  it('changes nothing and sends nothing when the like fails', async () => {
    // With the clock faked, `runAllTimersAsync` below can run any delayed cheer to its end. A
    // check made straight after the answer would pass even if a cheer were still to come.
    vi.useFakeTimers();
    post.mockResolvedValue(failure);
    container.listen(userPoolProvider, () => {});
    expect((await likeCheckinAndCheer(meta(), container)).kind).toBe('failure');
    expect(container.read(userPoolProvider)).toBeNull();
    await vi.runAllTimersAsync();
    expect(sent).toEqual([]);
    vi.useRealTimers();
  });

  it('joins a like of the same check-in on its way instead of liking twice; another day is its own', async () => {
    const first = likeCheckinAndCheer(meta(), container);
    const again = likeCheckinAndCheer(meta(), container);
    const otherDay = likeCheckinAndCheer(meta(20261226), container);
    // Compares the promises themselves. `likeCheckinAndCheer` must hand back the pending promise
    // as it is; made an `async` function, it would wrap it in a new one on each call and fail
    // here.
    expect(again).toBe(first);
    await Promise.all([first, otherDay]);
    // Three calls make two posts. `meta()` builds a new object each time, so likes are joined by
    // their content and not by identity, and the other date counts as a separate check-in. Two
    // likes with two cheers each give the 4 messages below.
    expect(post).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(sent).toHaveLength(4));
  });
});

describe('the chat’s like button', () => {
  const show = () =>
    render(
      <ProviderScope container={container}>
        <CheckinLikeButton meta={meta()} />
      </ProviderScope>,
    );

  it('logs the tap and likes; once liked it reads "已赞" and a tap sends nothing more', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: '点赞' }));
    expect(platform.tracking.events).toEqual([
      { name: 'haoyouliaotian_click', params: { click_type: 'dianzan' } },
    ]);
    await screen.findByRole('button', { name: '已赞' });
    // The heart bursts as the check-in turns liked.
    await screen.findByTestId('like-burst-spray');
    fireEvent.click(screen.getByRole('button', { name: '已赞' }));
    // The tap on "已赞" adds no second post.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows "点赞" when the liked status cannot be read, and a later like still turns it liked', async () => {
    vi.mocked(FriendshipApi.prototype.isCheckinLiked).mockResolvedValue(failure as never);
    show();
    await act(async () => {
      // Waits until the failed status read is over, and the `catch` keeps a rejected future from
      // ending the test. The label is thus checked after the failure and not while loading.
      await container.read(checkinLikedProvider(meta()).future).catch(() => undefined);
    });
    expect(screen.getByRole('button', { name: '点赞' })).toBeTruthy();
    // This like goes past the button, straight to the container, so the button can turn to "已赞"
    // only through what the like publishes.
    await act(() => likeCheckinAndCheer(meta(), container).then(() => undefined));
    expect(screen.getByRole('button', { name: '已赞' })).toBeTruthy();
  });
});
