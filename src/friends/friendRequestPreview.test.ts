/*
 * Drives the friend request preview with a mocked API call and a fake socket, so the test decides
 * every answer and every frame. The first group covers the load at build and the one that a new
 * request triggers; the second covers reload, which treats an empty preview differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { ApiError, DealResponse } from '../models/results';
import { WsResponse } from '../net/socket/wsResponse';
import { fakeSocket, type FakeSocket } from '../net/testing';
import { FriendshipApi } from './api';
import { friendRequestPreviewProvider } from './friendRequestPreview';
import { FriendRequestInfo } from './models';

const preview = (nums: number) =>
  FriendRequestInfo.create({
    avatars: ['https://img.example-cdn.cn/a.webp'],
    nums,
    text: `${nums}位朋友想添加你为好友`,
  });
const answer = (nums: number) => DealResponse.success(preview(nums), 'FriendRequestInfo');
const refused = DealResponse.failure<FriendRequestInfo>(
  ApiError.create({ errorCode: 101, errorName: '账号未登录', errorDetail: '' }),
  'FriendRequestInfo',
);
const frame = (event: string) => WsResponse.fromJson({ event, code: 0, msg: '' });

let container: ProviderContainer;
let socket: FakeSocket;
let load: MockInstance<FriendshipApi['getApplyInfo']>;
/**
 * A zero timeout runs after the promise callbacks already queued, so a mocked answer has passed
 * through read and into the state by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  load = vi.spyOn(FriendshipApi.prototype, 'getApplyInfo');
  // Only the event stream of the long connection is read here.
  socket = fakeSocket();
  container = createContainer({ overrides: [socket.override] });
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

describe('friendRequestPreviewProvider', () => {
  it('starts at none, then holds the loaded preview; a new friend request loads it again', async () => {
    load.mockResolvedValue(answer(1));
    const seen: (FriendRequestInfo | null)[] = [];
    // Firing at once records the null that build returns; without it the list would begin with the
    // loaded preview.
    container.listen(friendRequestPreviewProvider, (_previous, next) => seen.push(next), {
      fireImmediately: true,
    });
    await settled();
    expect(seen).toEqual([null, preview(1)]);

    // The new answer is in place before any frame, so an unrelated event that wrongly caused a
    // load would show in the call count.
    load.mockResolvedValue(answer(2));
    socket.push(frame('s_msg_reply_body'));
    await settled();
    expect(load).toHaveBeenCalledTimes(1);
    socket.push(frame('has_new_friend_req'));
    await settled();
    expect(load).toHaveBeenCalledTimes(2);
    expect(container.read(friendRequestPreviewProvider)).toEqual(preview(2));
  });

  it.each([
    ['a failure answer', () => Promise.resolve(refused)],
    ['an unreadable answer', () => Promise.reject(new TypeError('FriendRequestInfo.nums: missing'))],
  ])('%s leaves none', async (_case, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first load succeeds, so the null at the end must come from the second answer replacing a
    // preview, not from the initial state.
    load.mockResolvedValueOnce(answer(1)).mockImplementation(result);
    container.listen(friendRequestPreviewProvider, () => {});
    await settled();
    socket.push(frame('has_new_friend_req'));
    await settled();
    expect(container.read(friendRequestPreviewProvider)).toBeNull();
  });
});

describe('reading the preview again after an acceptance', () => {
  // A count of 0 is a successful answer, yet reload turns it into null because it keeps a preview
  // only when nums is above 0; with 2 left the preview stays.
  it.each([
    ['no request left: none, which closes the banner', answer(0), null],
    ['requests left: the preview', answer(2), preview(2)],
    ['a failure: none', refused, null],
  ])('%s', async (_case, reloaded, shown) => {
    // Two answers in order: the first feeds the load that build starts, the second the reload
    // under test.
    load.mockResolvedValueOnce(answer(1)).mockResolvedValueOnce(reloaded);
    container.listen(friendRequestPreviewProvider, () => {});
    await settled();
    await container.notifier(friendRequestPreviewProvider).reload();
    expect(container.read(friendRequestPreviewProvider)).toEqual(shown);
  });
});
