import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { setUpSignedInSuite } from '../account/testing';
import { register as chatArea } from '../../devserver/areas/chat';
import { userPoolProvider } from '../friends/userStates';
import { settings } from '../settings';
import { devCall, loggedRequests, type NetFixture } from '../net/testing';
import { CheckinLikedMeta, LikeChangedEvent, ReceivedLikeItem, ReceivedLikePage } from '../models/records/greetings';
import { newLikeNumProvider, receivedLikeProvider } from './receivedLikes';

const LIKE = '/api/dwapp/interface/checkin/rank/like';
const LIKES = '/api/dwapp/interface/checkin/rank/like/list';
const SEND = '/api/dwapp/interface/chat/send/msg';
const ALL_REPLY = '/api/dwapp/interface/checkin/rank/like/all_reply';

describe('ReceivedLikePage', () => {
  it('reads a page without list as empty and without has_next as none', () => {
    const page = ReceivedLikePage.fromJson({ cursor: '', new_like_nums: 0 }, ReceivedLikeItem.fromJson);
    expect([page.list, page.hasNext, page.total]).toEqual([[], null, null]);
  });
});

describe('ReceivedLikeNotifier against the stand-in server', () => {
  let server: RunningDevServer;
  let app: NetFixture;
  setUpSignedInSuite((s, a) => {
    server = s;
    app = a;
  }, chatArea);
  beforeEach(async () => {
    // A new user has received none: every user is given 45.
    await devCall(server, '/__dev/checkin/received-likes', { count: 45 });
    // A picture that loads at once with a known size.
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 240;
        naturalHeight = 180;
        onload: (() => void) | null = null;
        set src(_url: string) {
          queueMicrotask(() => this.onload?.());
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const loaded = async () => {
    app.container.listen(receivedLikeProvider, () => {});
    app.container.listen(userPoolProvider, () => {});
    return app.container.read(receivedLikeProvider.future);
  };

  it('pages on by the cursor each answer gave until the last page', async () => {
    const first = await loaded();
    const list = app.container.notifier(receivedLikeProvider);
    const given = [list.cursor];
    expect(first).toHaveLength(20);
    expect(await list.loadMore()).toBe('success');
    given.push(list.cursor);
    expect(await list.loadMore()).toBe('noMore'); // 45 likes: the third page is the last
    expect(app.container.read(receivedLikeProvider).requireValue).toHaveLength(45);
    expect(await list.loadMore()).toBe('noMore');
    expect((await loggedRequests(server, LIKES)).map((r) => r.query.cursor)).toEqual([undefined, ...given]);
  });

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
    await devCall(server, '/__dev/checkin/received-likes', { count, omit });
    await loaded();
    const list = app.container.notifier(receivedLikeProvider);
    expect(list.hasNext).toBe(true);
    const seen = [];
    for (const _ of results) seen.push(await list.loadMore());
    expect([seen, app.container.read(receivedLikeProvider).requireValue.length]).toEqual([results, held]);
    expect(await list.loadMore()).toBe('noMore');
  });

  it('without has_next, a refresh with 40 shown counts only its own first page against total', async () => {
    await devCall(server, '/__dev/checkin/received-likes', { count: 45, omit: ['has_next'] });
    await loaded();
    const list = () => app.container.notifier(receivedLikeProvider);
    expect(await list().loadMore()).toBe('success');
    expect(app.container.read(receivedLikeProvider).requireValue).toHaveLength(40);
    app.container.invalidate(receivedLikeProvider);
    expect(await app.container.read(receivedLikeProvider.future)).toHaveLength(20);
    expect(list().hasNext).toBe(true);
    expect(await list().loadMore()).toBe('success');
  });

  it("likes a row back with the item's meta, marks it liked, publishes and cheers the friend", async () => {
    const rows = await loaded();
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!;
    const list = app.container.notifier(receivedLikeProvider);
    expect(await list.likeBack(item)).toBe(true);
    expect((await loggedRequests(server, LIKE)).map((r) => r.body)).toEqual([
      { type: 1, event_hash_id: item.eventHashId, friend_hash_id: item.userHashId, date_id: item.dateId },
    ]);
    const after = app.container.read(receivedLikeProvider).requireValue;
    expect(after[rows.indexOf(item)].isLiked).toBe(true);
    expect(app.container.read(userPoolProvider)?.meta.friend_hash_id).toBe(item.userHashId);
    await vi.waitFor(async () => expect(await loggedRequests(server, SEND)).toHaveLength(2));
    const [text, picture] = (await loggedRequests(server, SEND)).map((request) => request.body);
    expect(text).toMatchObject({
      msg_type: 'text',
      msg_text: '你真的很棒，给你点赞',
      role_hash_id: item.userHashId,
      is_system: true,
    });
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
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!.copyWith({ isLiked: true });
    expect(await app.container.notifier(receivedLikeProvider).likeBack(item)).toBe(true);
    expect((await loggedRequests(server, LIKE)).map((r) => r.body)).toEqual([
      { type: 1, event_hash_id: item.eventHashId, friend_hash_id: item.userHashId, date_id: item.dateId },
    ]);
  });

  it('leaves the row as it was when the like-back fails', async () => {
    const rows = await loaded();
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!;
    await devCall(server, '/__dev/script', { path: LIKE, error_code: 1, error_name: '点赞失败' });
    expect(await app.container.notifier(receivedLikeProvider).likeBack(item)).toBe(false);
    expect(app.container.read(receivedLikeProvider).requireValue).toEqual(rows);
    expect(app.container.read(userPoolProvider)).toBeNull();
    expect(app.hooks.toasts).toEqual(['点赞失败']);
  });

  it('"全部回赞" marks the rows with a button liked and closes the banner 666 ms later; a refusal changes nothing', async () => {
    app.container.listen(newLikeNumProvider, () => {});
    const rows = await loaded();
    expect(app.container.read(newLikeNumProvider)).toBe(3);
    const list = app.container.notifier(receivedLikeProvider);
    await devCall(server, '/__dev/script', { path: ALL_REPLY, error_code: 1, error_name: '稍后再试' });
    await list.likeAllBack();
    expect(app.container.read(receivedLikeProvider).requireValue).toEqual(rows);
    expect(app.container.read(newLikeNumProvider)).toBe(3);

    const done = list.likeAllBack();
    // (The toast "❤️已给3人点赞!" is checked in the browser test.)
    await vi.waitFor(() =>
      expect(app.container.read(receivedLikeProvider).requireValue).toEqual(
        rows.map((row) => (row.showLikeButton ? row.copyWith({ isLiked: true }) : row)),
      ),
    );
    // The banner stays until the rows have turned, then closes.
    expect(app.container.read(newLikeNumProvider)).toBe(3);
    await done;
    expect(app.container.read(newLikeNumProvider)).toBe(0);
  });

  it('"全部回赞" is kept by the server: the list loaded afresh shows every row liked and no new likes', async () => {
    app.container.listen(newLikeNumProvider, () => {});
    await loaded();
    await app.container.notifier(receivedLikeProvider).likeAllBack();
    app.container.invalidate(receivedLikeProvider);
    const again = await app.container.read(receivedLikeProvider.future);
    expect(again.every((row) => row.isLiked)).toBe(true);
    expect(app.container.read(newLikeNumProvider)).toBe(0);
  });

  it('turns a row liked when its check-in is liked elsewhere, as from the friend chat', async () => {
    const rows = await loaded();
    const item = rows.find((row) => row.showLikeButton && !row.isLiked)!;
    app.container.notifier(userPoolProvider).state = LikeChangedEvent.create({
      meta: CheckinLikedMeta.create({
        event_hash_id: item.eventHashId,
        friend_hash_id: item.userHashId,
        date_id: item.dateId,
      }),
      isLike: true,
    });
    const now = app.container.read(receivedLikeProvider).requireValue;
    expect(now.filter((row, index) => row.isLiked !== rows[index]!.isLiked)).toEqual([
      item.copyWith({ isLiked: true }),
    ]);
  });
});
