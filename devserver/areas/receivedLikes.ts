/**
 * The likes each user has received on their check-ins, on the stand-in server: those its friends
 * gave (newest first, each new), then `count` more from ten partners in turn once
 * `POST /__dev/checkin/received-likes` {count, omit?: ["has_next" | "total"]} seeds them for every
 * user (`omit` leaves those page fields out of the answers).
 * GET checkin/rank/like/list pages them behind an opaque cursor with 3 new likes; a row is liked
 * back once the user has liked that partner's check-in (the likes store of `checkinLikes.ts`).
 * POST checkin/rank/like/all_reply likes every received like back in that store, after which the
 * user has no new likes; `GET /__dev/checkin/like-all-replies` lists who asked for it.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { publicProfileOf, requireUser } from './account';
import type { CheckinLikes, GivenLike } from './checkinLikes';
import { opaqueCursor, pageSizeOf } from './query';

const BASE = '/api/dwapp/interface/checkin';
const NEW_LIKE_NUMS = 3;
const PAGE_FIELDS = new Set(['has_next', 'total']);

const receivedLikeCounts = new WeakMap<DevApp, (hashId: string) => number>();

/** How many likes a user has received, for the profile: its friends' and those a test seeds. */
export function receivedLikeCountOf(app: DevApp, hashId: string): number {
  return receivedLikeCounts.get(app)?.(hashId) ?? 0;
}

/** The partner's check-in that the received like `index` is liked back on. */
function likedBackCheckin(index: number) {
  return {
    user_hash_id: `like_user_${index % 10}`,
    event_hash_id: EventHashId.morning.eventHashId,
    date_id: 20241221 - Math.floor(index / 10),
  };
}

const likesCursor = opaqueCursor('likes');

function likeSetting(body: unknown): { count: number; omit: Set<string> } {
  const { count, omit = [] } = (body ?? {}) as { count?: unknown; omit?: unknown };
  if (!Number.isInteger(count) || (count as number) < 0) throw new DevError(400, 'count must be ≥ 0');
  if (!Array.isArray(omit) || !omit.every((field) => PAGE_FIELDS.has(field))) {
    throw new DevError(400, 'omit lists "has_next" or "total"');
  }
  return { count: count as number, omit: new Set(omit as string[]) };
}

export function registerReceivedLikes(app: DevApp, likes: CheckinLikes): void {
  let setting = { count: 0, omit: new Set<string>() };
  let likeAllReplies: string[] = [];
  app.onReset(() => {
    setting = { count: 0, omit: new Set() };
    likeAllReplies = [];
  });
  receivedLikeCounts.set(app, (hashId) => likes.receivedBy(hashId).length + setting.count);

  app.route('POST', '/__dev/checkin/received-likes', ({ body }) => {
    setting = likeSetting(body);
    return null;
  });

  app.route('GET', `${BASE}/rank/like/list`, (request) => {
    const user = requireUser(request);
    const real = likes.receivedBy(user.hashId);
    const count = real.length + setting.count;
    const start = Math.min(likesCursor.offsetOf(request.query.cursor), count);
    const end = Math.min(start + pageSizeOf(request.query.page_size, 20), count);
    const list = Array.from({ length: end - start }, (_, i) => {
      const index = start + i;
      if (index < real.length) return realLikeRow(real[index]!, user.hashId);
      const checkin = likedBackCheckin(index - real.length);
      return {
        ...checkin,
        nickname: `晴友${100 + (index % 10)}`,
        avatar: '',
        content: '给你点了个赞',
        is_liked:
          index % 3 === 0 ||
          likes.isLiked(user.hashId, checkin.event_hash_id, checkin.user_hash_id, checkin.date_id),
        show_like_btn: index % 3 !== 0,
      };
    });
    return {
      ...(setting.omit.has('total') ? {} : { total: count }),
      ...(setting.omit.has('has_next') ? {} : { has_next: end < count }),
      list,
      cursor: likesCursor.text(end),
      new_like_nums: likeAllReplies.includes(user.hashId)
        ? 0
        : Math.min(NEW_LIKE_NUMS, setting.count) + real.length,
    };
  });

  /** A friend's like of the user's check-in, liked back on that friend's check-in of the day. */
  const realLikeRow = (given: GivenLike, me: string) => {
    const liker = publicProfileOf(given.liker, '');
    return {
      user_hash_id: given.liker,
      event_hash_id: given.eventHashId,
      date_id: given.dateId,
      nickname: liker?.nickname ?? '',
      avatar: liker?.avatar ?? '',
      content: '给你点了个赞',
      is_liked: likes.isLiked(me, given.eventHashId, given.liker, given.dateId),
      show_like_btn: true,
    };
  };

  app.route('POST', `${BASE}/rank/like/all_reply`, (request) => {
    const user = requireUser(request);
    for (let index = 0; index < setting.count; index++) {
      const checkin = likedBackCheckin(index);
      likes.like(user.hashId, checkin.event_hash_id, checkin.user_hash_id, checkin.date_id);
    }
    likeAllReplies.push(user.hashId);
    return null;
  });

  app.route('GET', '/__dev/checkin/like-all-replies', () => likeAllReplies);
}
