/**
 * The friends' check-in rank on the stand-in server: GET checkin/rank/list {event_hash_id,
 * cursor, page_size} answers the asking user's master row and its friends (the friendship world's)
 * for the current check-in day in pages (15 by default) behind an opaque cursor: those who checked
 * in, earliest first, then the others. A row is liked once the user has liked it. The master row
 * is the user's own check-in of the day: its time, its place among the friends who checked in
 * earlier, and the user's check-in count; no time and no place before it.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser, type DevUser } from './account';
import { checkinDayOf, checkinStoreOf, dayIdOf } from './checkinCore';
import type { LikedCheck } from './checkinLikes';
import { friendWorldOf } from './friendWorld';
import { opaqueCursor, pageSizeOf } from './query';

const BASE = '/api/dwapp/interface/checkin';

const EVENTS = new Set([EventHashId.morning.eventHashId, EventHashId.night.eventHashId]);

const rankCursor = opaqueCursor('rank');

interface Row {
  user_hash_id: string;
  nickname: string;
  avatar: string;
  checkin_ts: number;
  rank: number;
}

function rankRow(row: Row, liked: boolean, likes: number, welcomeText: string) {
  return {
    ...row,
    is_liked: liked,
    likes: likes + (liked ? 1 : 0),
    is_checkined: row.checkin_ts !== 0,
    is_replenished: false,
    checkin_nums: 10 + row.rank,
    week_receive_gift_nums: row.rank % 3,
    welcome_text: welcomeText,
    new_like_num: 0,
    new_gift_num: 0,
  };
}

export function registerCheckinRank(app: DevApp, isLiked: LikedCheck): void {
  app.route('GET', `${BASE}/rank/list`, (request) => {
    const user: DevUser = requireUser(request);
    const eventHashId = request.query.event_hash_id ?? '';
    if (!EVENTS.has(eventHashId)) throw new DevError(1, '未知的打卡时段');
    const start = rankCursor.offsetOf(request.query.cursor);
    const size = pageSizeOf(request.query.page_size, 15);
    const day = checkinDayOf(app.clock.now());
    const dateId = dayIdOf(day);
    const days = checkinStoreOf(app).daysOf(user, eventHashId);
    const ownTs = days.get(day) ?? 0;
    const world = friendWorldOf(app);
    const friends = [...(world?.socialOf(user.hashId).friendships.keys() ?? [])].map((hashId) => {
      const friend = world!.userOf(hashId);
      return {
        user_hash_id: hashId,
        nickname: friend?.nickname ?? hashId,
        avatar: friend?.avatar ?? '',
        checkin_ts: world!.checkinTsOf(user.hashId, hashId, eventHashId),
      };
    });
    const checkedIn = friends
      .filter((row) => row.checkin_ts !== 0)
      .sort((a, b) => a.checkin_ts - b.checkin_ts);
    const ordered = [...checkedIn, ...friends.filter((row) => row.checkin_ts === 0)];
    /** Friends who checked in before the user; the user's place follows them. */
    const ahead = ownTs === 0 ? 0 : checkedIn.filter((row) => row.checkin_ts < ownTs).length;
    const end = Math.min(ordered.length, start + size);
    const rows: Row[] = ordered.slice(start, end).map((row, i) => {
      const index = start + i;
      return { ...row, rank: index + 1 + (ownTs !== 0 && index >= ahead ? 1 : 0) };
    });
    const master: Row = {
      user_hash_id: user.hashId,
      nickname: user.nickname,
      avatar: user.avatar,
      checkin_ts: ownTs,
      rank: ownTs === 0 ? 0 : ahead + 1,
    };
    return {
      master: { ...rankRow(master, false, 0, ''), checkin_nums: days.size },
      rank_list: rows.map((row) =>
        rankRow(
          row,
          isLiked(user.hashId, eventHashId, row.user_hash_id, dateId),
          row.rank % 5,
          '今天也要加油',
        ),
      ),
      cursor: rankCursor.text(end),
      has_next: end < ordered.length,
    };
  });
}
