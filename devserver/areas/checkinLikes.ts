/**
 * Likes of friends' check-ins on the stand-in server: POST checkin/rank/like {type: 1,
 * event_hash_id, friend_hash_id, date_id} is recorded per liking user, and a second like of the
 * same check-in is an error; GET space/is/liked/status answers it back. `personalPageFor` gives the
 * personal page fixture of a fixture user with its two check-ins marked liked once the asking user
 * has liked them (`personalPage.ts` serves the page).
 */
import { readFileSync } from 'node:fs';
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { checkinDayOf, dayIdOf } from './checkinCore';

const LIKE_PATH = '/api/dwapp/interface/checkin/rank/like';

const EVENTS = new Set([EventHashId.morning.eventHashId, EventHashId.night.eventHashId]);

export type PersonalPage = Record<string, unknown> & {
  checkin_info_new: Record<
    'morning_checkin_info' | 'evening_checkin_info',
    { checkin_ts: number; is_liked: boolean }
  >;
};

const personalPage = (): PersonalPage =>
  JSON.parse(readFileSync(new URL('../fixtures/personalPage.json', import.meta.url), 'utf8')) as PersonalPage;

const likeKey = (eventHashId: string, friendHashId: string, dateId: number) =>
  `${eventHashId}|${friendHashId}|${dateId}`;

/** The liked check-in of a like's body: its event, owner and day. */
function likedCheckinOf(body: unknown): [eventHashId: string, friendHashId: string, dateId: number] {
  const { type, event_hash_id, friend_hash_id, date_id } = (body ?? {}) as Record<string, unknown>;
  if (type !== 1) throw new DevError(400, '参数 type 应为 1');
  if (typeof event_hash_id !== 'string' || !EVENTS.has(event_hash_id))
    throw new DevError(1, '未知的打卡时段');
  if (typeof friend_hash_id !== 'string' || friend_hash_id === '')
    throw new DevError(400, '缺少参数 friend_hash_id');
  if (!Number.isInteger(date_id)) throw new DevError(400, '参数 date_id 类型错误');
  return [event_hash_id, friend_hash_id, date_id as number];
}

/** Whether a user has liked a friend's check-in of an event and day. */
export type LikedCheck = (
  userHashId: string,
  eventHashId: string,
  friendHashId: string,
  dateId: number,
) => boolean;

/** A like given: who liked whose check-in of which event and day, and when (seconds). */
export interface GivenLike {
  liker: string;
  eventHashId: string;
  owner: string;
  dateId: number;
  ts: number;
}

/**
 * The likes store: `isLiked` reads it, `like` records a like (true when it is a new one),
 * `receivedBy` lists the likes on a user's check-ins, newest first.
 */
export interface CheckinLikes {
  readonly isLiked: LikedCheck;
  readonly like: (...args: Parameters<LikedCheck>) => boolean;
  readonly receivedBy: (owner: string) => GivenLike[];
}

export function registerCheckinLikes(app: DevApp): CheckinLikes {
  /** The liked check-ins of each liking user. */
  let likes = new Map<string, Set<string>>();
  let given: GivenLike[] = [];
  app.onReset(() => {
    likes = new Map();
    given = [];
  });
  const likedBy = (userHashId: string) => likes.get(userHashId) ?? new Set<string>();

  const isLiked: LikedCheck = (userHashId, eventHashId, friendHashId, dateId) =>
    likedBy(userHashId).has(likeKey(eventHashId, friendHashId, dateId));
  likedChecks.set(app, isLiked);
  const like: CheckinLikes['like'] = (userHashId, eventHashId, friendHashId, dateId) => {
    if (isLiked(userHashId, eventHashId, friendHashId, dateId)) return false;
    likes.set(userHashId, likedBy(userHashId).add(likeKey(eventHashId, friendHashId, dateId)));
    const ts = Math.floor(app.clock.now() / 1000);
    given.unshift({ liker: userHashId, eventHashId, owner: friendHashId, dateId, ts });
    return true;
  };
  const receivedBy = (owner: string) => given.filter((item) => item.owner === owner);
  likeStores.set(app, { isLiked, like, receivedBy });

  app.route('POST', LIKE_PATH, (request) => {
    const user = requireUser(request);
    // A repeated like of the same check-in is refused with code 1.
    if (!like(user.hashId, ...likedCheckinOf(request.body))) throw new DevError(1, '已经点过赞了');
    return null;
  });

  app.route('GET', '/api/dwapp/interface/space/is/liked/status', (request) => {
    const user = requireUser(request);
    const { event_hash_id = '', friend_hash_id = '', date_id = '' } = request.query;
    if (!EVENTS.has(event_hash_id) || friend_hash_id === '' || !/^\d{8}$/.test(date_id)) {
      throw new DevError(400, '参数错误');
    }
    return { is_liked: isLiked(user.hashId, event_hash_id, friend_hash_id, Number(date_id)) };
  });

  return { isLiked, like, receivedBy };
}

const likeStores = new WeakMap<DevApp, CheckinLikes>();

/** The likes given on `app`'s stand-in server, none before the store loads. */
export function likesOf(app: DevApp): CheckinLikes | undefined {
  return likeStores.get(app);
}

const likedChecks = new WeakMap<DevApp, LikedCheck>();

/** The likes recorded on `app`, for the areas that mark liked check-ins; none liked before they load. */
export function likedCheckOf(app: DevApp): LikedCheck {
  return (...args) => likedChecks.get(app)?.(...args) ?? false;
}

/** The personal page fixture's two check-ins, marked liked when `viewer` liked them. */
export function personalPageFor(app: DevApp, viewer: string, pageUser: string): PersonalPage {
  const page = personalPage();
  const checkins = page.checkin_info_new;
  const tiles = [
    [checkins.morning_checkin_info, EventHashId.morning.eventHashId],
    [checkins.evening_checkin_info, EventHashId.night.eventHashId],
  ] as const;
  for (const [tile, eventHashId] of tiles) {
    const dateId = dayIdOf(checkinDayOf(tile.checkin_ts * 1000));
    tile.is_liked ||= likedCheckOf(app)(viewer, eventHashId, pageUser, dateId);
  }
  return page;
}
