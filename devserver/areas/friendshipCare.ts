/**
 * The special-care data on the stand-in server: GET friendship/care/list {event_hash_id,
 * page_num, page_size} answers the care friends of the period in one page, GET
 * friendship/care/info the seats taken of 10, and POST friendship/care/bright/popup/report
 * takes the report of a lit pair. `POST /__dev/friendship/care` {friends: [{status,
 * checked_in}]} sets the care friends ("care_1", …: interaction status code and whether they have
 * checked in the period); none by default.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { checkinDayOf, seededCheckinTs } from './checkinCore';

const BASE = '/api/dwapp/interface/friendship/care';
const CARE_LIMIT = 10;
const EVENTS = new Set([EventHashId.morning.eventHashId, EventHashId.night.eventHashId]);

interface CareFriend {
  status: number;
  checkedIn: boolean;
}

function careFriendsOf(body: unknown): CareFriend[] {
  const friends = (body as { friends?: unknown } | undefined)?.friends;
  if (!Array.isArray(friends)) throw new DevError(400, 'friends 应为列表');
  return friends.map((friend: { status?: unknown; checked_in?: unknown }) => {
    if (!Number.isInteger(friend.status)) throw new DevError(400, 'status 应为整数');
    return { status: friend.status as number, checkedIn: friend.checked_in === true };
  });
}

export function registerFriendshipCare(app: DevApp): void {
  let careFriends: CareFriend[] = [];
  app.onReset(() => {
    careFriends = [];
  });

  app.route('GET', `${BASE}/list`, (request) => {
    requireUser(request);
    const eventHashId = request.query.event_hash_id ?? '';
    if (!EVENTS.has(eventHashId)) throw new DevError(1, '未知的打卡时段');
    const checkinTs = seededCheckinTs(checkinDayOf(app.clock.now()), eventHashId);
    return {
      total: careFriends.length,
      has_next: false,
      list: careFriends.map((friend, i) => ({
        user_hash_id: `care_${i + 1}`,
        nickname: `关心${i + 1}`,
        avatar: '',
        morning_nums: 12 + i,
        evening_nums: 5 + i,
        interaction_status: friend.status,
        checkin_ts: friend.checkedIn ? checkinTs + i * 60 : 0,
        is_checkin: friend.checkedIn,
      })),
    };
  });

  app.route('GET', `${BASE}/info`, (request) => {
    requireUser(request);
    return {
      care_count: careFriends.length,
      care_full: careFriends.length >= CARE_LIMIT,
      care_limit: CARE_LIMIT,
    };
  });

  app.route('POST', `${BASE}/bright/popup/report`, (request) => {
    requireUser(request);
    const { user_hash_id, event_hash_id } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof user_hash_id !== 'string' || !EVENTS.has(event_hash_id as string)) {
      throw new DevError(400, '参数错误');
    }
    return null;
  });

  app.route('POST', '/__dev/friendship/care', ({ body }) => {
    careFriends = careFriendsOf(body);
    return null;
  });
}
