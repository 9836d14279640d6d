/*
 * Tests the list of received likes against the dev server, from reading a page to liking back. The
 * tests drive `receivedLikeProvider` through its notifier, then compare the provider's rows with
 * the requests the server logged. `userPoolProvider` carries like changes in both directions: a
 * like-back publishes there, and an event put there turns a row liked. `newLikeNumProvider` holds
 * the count behind the banner. Server answers are shaped through the `/__dev` calls, which have to
 * come before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSignedInSuite } from '../account/testing';
import { register as chatArea } from '../../devserver/areas/chat';
import { userPoolProvider } from '../friends/userStates';
import { settings } from '../settings';
import { devCall, loggedRequests } from '../net/testing';
import {
  CheckinLikedMeta,
  LikeChangedEvent,
  ReceivedLikeItem,
  ReceivedLikePage,
} from '../models/records/greetings';
import { newLikeNumProvider, receivedLikeProvider } from './receivedLikes';
import { stubImages } from '../test/stubImages';

const LIKE = '/api/dwapp/interface/checkin/rank/like';
const LIKES = '/api/dwapp/interface/checkin/rank/like/list';
const SEND = '/api/dwapp/interface/chat/send/msg';
const ALL_REPLY = '/api/dwapp/interface/checkin/rank/like/all_reply';

describe('ReceivedLikePage', () => {
  it('reads a page without list as empty and without has_next as none', () => {
    // Null for `has_next` is not the same as false: the server has not said, and the paging tests
    // below show the list then deciding by the total or the page's size.
    const page = ReceivedLikePage.fromJson({ cursor: '', new_like_nums: 0 }, ReceivedLikeItem.fromJson);
    expect([page.list, page.hasNext, page.total]).toEqual([[], null, null]);
  });
});

describe('ReceivedLikeNotifier against the stand-in server', () => {
  const suite = setUpSignedInSuite(chatArea);
  beforeEach(async () => {
    // A new user has received none: every user is given 45.
    await devCall(suite.server, '/__dev/checkin/received-likes', { count: 45 });
    // A picture that loads at once with a known size.
    stubImages({ width: 240, height: 180 });
  });
  // Takes back globals stubbed through vitest, so they do not reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Listens to both providers before reading, so they stay in use for the whole test, then waits
  // for the first page. Dev calls that shape this page must be made before it.
  const loaded = async () => {
    suite.app.container.listen(receivedLikeProvider, () => {});
    suite.app.container.listen(userPoolProvider, () => {});
    return suite.app.container.read(receivedLikeProvider.future);
  };

  it('pages on by the cursor each answer gave until the last page', async () => {
    const first = await loaded();
    const list = suite.app.container.notifier(receivedLikeProvider);
    // Collects the cursor held before each further request, to compare with what was sent.
    const given = [list.cursor];
    expect(first).toHaveLength(20);
    expect(await list.loadMore()).toBe('success');
    given.push(list.cursor);
    expect(await list.loadMore()).toBe('noMore'); // 45 likes: the third page is the last
    expect(suite.app.container.read(receivedLikeProvider).requireValue).toHaveLength(45);
    // The end has been reached, so this call answers without a request; the log below holds three
    // requests, not four.
    expect(await list.loadMore()).toBe('noMore');
    // The first page is asked for without a cursor, the second and third with the cursors
    // collected above.
    expect((await loggedRequests(suite.server, LIKES)).map((r) => r.query.cursor)).toEqual([
      undefined,
      ...given,
    ]);
  });

  // Each row gives the like count, the fields left out, the answers expected and the rows held at
  // the end. With 39 and no total, the first page of 20 is full, so another is asked for, and its
  // 19 end the list. With 45 and a total, 20 + 20 = 40 stays below it and 40 + 5 reaches it.
  it.each([
    [
      'without has_next or total: a full page asks again, 19 end the list',
      39,
      ['has_next', 'total'],
      ['noMore'],
      39,
    ],
    [
      'without has_next: held plus the page reaching total ends the list',
      45,
      ['has_next'],
      ['success', 'noMore'],
      45,
    ],
  ])('%s', async (_case, count, omit, results, held) => {
    await devCall(suite.server, '/__dev/checkin/received-likes', { count, omit });
    await loaded();
    const list = suite.app.container.notifier(receivedLikeProvider);
    // One page of 20 must not end the list in either case, though the server did not say whether
    // more follow.
    expect(list.hasNext).toBe(true);
    const seen = [];
    for (const _ of results) seen.push(await list.loadMore());
    expect([seen, suite.app.container.read(receivedLikeProvider).requireValue.length]).toEqual([
      results,
      held,
    ]);
    expect(await list.loadMore()).toBe('noMore');
  });

  // Guards against counting the rows still shown into a refresh: 40 old plus 20 new would pass the
  // total of 45 and end the list after one page. Counted alone, 20 is below 45 and paging goes on.
  it('without has_next, a refresh with 40 shown counts only its own first page against total', async () => {
    await devCall(suite.server, '/__dev/checkin/received-likes', { count: 45, omit: ['has_next'] });
    await loaded();
    // A function and not a constant, so that the notifier is looked up again after the provider
    // has been invalidated.
    const list = () => suite.app.container.notifier(receivedLikeProvider);
    expect(await list().loadMore()).toBe('success');
    expect(suite.app.container.read(receivedLikeProvider).requireValue).toHaveLength(40);
    suite.app.container.invalidate(receivedLikeProvider);
    expect(await suite.app.container.read(receivedLikeProvider.future)).toHaveLength(20);
    expect(list().hasNext).toBe(true);
    expect(await list().loadMore()).toBe('success');
  });

  it("likes a row back with the item's meta, marks it liked, publishes and cheers the friend", async () => {
    const rows = await loaded();
    // Needs a row that offers the button and is not liked yet, or the change to liked would prove
    // nothing.
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!;
    const list = suite.app.container.notifier(receivedLikeProvider);
    expect(await list.likeBack(item)).toBe(true);
    expect((await loggedRequests(suite.server, LIKE)).map((r) => r.body)).toEqual([
      { type: 1, event_hash_id: item.eventHashId, friend_hash_id: item.userHashId, date_id: item.dateId },
    ]);
    const after = suite.app.container.read(receivedLikeProvider).requireValue;
    // Looks the row up by its place in the first list, so it also relies on a like-back keeping
    // the order.
    expect(after[rows.indexOf(item)].isLiked).toBe(true);
    // The published event names the friend, which lets other screens follow the like.
    expect(suite.app.container.read(userPoolProvider)?.meta.friend_hash_id).toBe(item.userHashId);
    // Polled, since `likeBack` may answer before both cheering messages have gone out.
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, SEND)).toHaveLength(2));
    // Taken apart by position: the text has to be sent before the picture.
    const [text, picture] = (await loggedRequests(suite.server, SEND)).map((request) => request.body);
    expect(text).toMatchObject({
      msg_type: 'text',
      msg_text: '你真的很棒，给你点赞',
      role_hash_id: item.userHashId,
      is_system: true,
    });
    // The 240 by 180 comes from the stubbed image, so the size sent is the one measured on loading
    // the picture.
    expect(picture).toMatchObject({
      msg_type: 'gift',
      file_url: settings.likeCheerPictureUrl,
      img_width: 240,
      img_height: 180,
      msg_text: '为你点赞',
      is_system: true,
    });
  });

  it('likes back again from a row that offers its button and reads liked', async () => {
    const rows = await loaded();
    // The copy reads liked but still shows its button. The button decides: `likeBack` must send
    // the request and not stop at `isLiked`.
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!.copyWith({ isLiked: true });
    expect(await suite.app.container.notifier(receivedLikeProvider).likeBack(item)).toBe(true);
    expect((await loggedRequests(suite.server, LIKE)).map((r) => r.body)).toEqual([
      { type: 1, event_hash_id: item.eventHashId, friend_hash_id: item.userHashId, date_id: item.dateId },
    ]);
  });

  it('leaves the row as it was when the like-back fails', async () => {
    const rows = await loaded();
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!;
    // Scripts a refusal for the like request, so the failure comes from the server's answer and
    // not from a broken connection.
    await devCall(suite.server, '/__dev/script', { path: LIKE, error_code: 1, error_name: '点赞失败' });
    expect(await suite.app.container.notifier(receivedLikeProvider).likeBack(item)).toBe(false);
    expect(suite.app.container.read(receivedLikeProvider).requireValue).toEqual(rows);
    // Still null, so a refused like is not announced to other screens.
    expect(suite.app.container.read(userPoolProvider)).toBeNull();
    // The user sees the server's own `error_name`.
    expect(suite.app.hooks.toasts).toEqual(['点赞失败']);
  });

  it('"全部回赞" marks the rows with a button liked and closes the banner 666 ms later; a refusal changes nothing', async () => {
    suite.app.container.listen(newLikeNumProvider, () => {});
    const rows = await loaded();
    expect(suite.app.container.read(newLikeNumProvider)).toBe(3);
    const list = suite.app.container.notifier(receivedLikeProvider);
    // The script serves one request: the refusal is spent on the first call, and the second one
    // below succeeds.
    await devCall(suite.server, '/__dev/script', { path: ALL_REPLY, error_code: 1, error_name: '稍后再试' });
    await list.likeAllBack();
    expect(suite.app.container.read(receivedLikeProvider).requireValue).toEqual(rows);
    expect(suite.app.container.read(newLikeNumProvider)).toBe(3);

    // Not awaited yet, so that the state in between can be seen: the rows have turned liked while
    // the count is still 3.
    const done = list.likeAllBack();
    // (The toast "❤️已给3人点赞!" is checked in the browser test.)
    await vi.waitFor(() =>
      expect(suite.app.container.read(receivedLikeProvider).requireValue).toEqual(
        rows.map((row) => (row.showLikeButton ? row.copyWith({ isLiked: true }) : row)),
      ),
    );
    // The banner stays until the rows have turned, then closes.
    expect(suite.app.container.read(newLikeNumProvider)).toBe(3);
    // Resolves after the delay, when the count has gone to 0. Awaiting the call at once would hide
    // the order of the two changes.
    await done;
    expect(suite.app.container.read(newLikeNumProvider)).toBe(0);
  });

  it('"全部回赞" is kept by the server: the list loaded afresh shows every row liked and no new likes', async () => {
    suite.app.container.listen(newLikeNumProvider, () => {});
    await loaded();
    await suite.app.container.notifier(receivedLikeProvider).likeAllBack();
    // Forces a new load from the server; without it the rows marked locally would satisfy the
    // check.
    suite.app.container.invalidate(receivedLikeProvider);
    const again = await suite.app.container.read(receivedLikeProvider.future);
    expect(again.every((row) => row.isLiked)).toBe(true);
    expect(suite.app.container.read(newLikeNumProvider)).toBe(0);
  });

  it('turns a row liked when its check-in is liked elsewhere, as from the friend chat', async () => {
    const rows = await loaded();
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!;
    // Puts the event straight into the pool, with no like request from this list, as a like made
    // on another screen would arrive. The row is matched by the ids in the event's meta.
    suite.app.container.notifier(userPoolProvider).state = LikeChangedEvent.create({
      meta: CheckinLikedMeta.create({
        event_hash_id: item.eventHashId,
        friend_hash_id: item.userHashId,
        date_id: item.dateId,
      }),
      isLike: true,
    });
    const now = suite.app.container.read(receivedLikeProvider).requireValue;
    // Compares the rows place by place with the first load and keeps those whose liked state
    // differs. Exactly one may remain, so a match that is too broad fails as well.
    expect(now.filter((row, index) => row.isLiked !== rows[index]!.isLiked)).toEqual([
      item.copyWith({ isLiked: true }),
    ]);
  });
});
