/**
 * Check-in endpoints of the stand-in server: the home card list of a period (also for signed-out
 * users: the home page loads it before any login), the likes received on one's check-ins in
 * cursor pages, the AI drawing jobs, which are recorded, and the pop-up of one shared check-in
 * picture.
 */
import { readFileSync } from 'node:fs';
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';

const BASE = '/api/dwapp/interface/checkin';

const fixture = (path: string): unknown =>
  JSON.parse(readFileSync(new URL(`../fixtures/${path}.json`, import.meta.url), 'utf8'));
const cardList = (name: string) => fixture(`checkin/cardLists/${name}`);

/** The one share id with a pop-up; any other has none. */
export const SHARED_CHECKIN_ID = 'share_20241221_7f3a9c';

/** Morning and noon share the morning's event id. */
const cardListsByEvent = new Map<string, string>([
  [EventHashId.morning.eventHashId, 'morning'],
  [EventHashId.night.eventHashId, 'night'],
]);

export const RECEIVED_LIKE_COUNT = 45;
const NEW_LIKE_NUMS = 3;

/** The likes every user has received: ten partners, liking in turn. */
function receivedLike(index: number) {
  return {
    user_hash_id: `like_user_${index % 10}`,
    nickname: `晴友${100 + (index % 10)}`,
    avatar: '',
    content: '给你点了个赞',
    is_liked: index % 3 === 0,
    event_hash_id: EventHashId.morning.eventHashId,
    date_id: 20241221 - Math.floor(index / 10),
    show_like_btn: index % 3 !== 0,
  };
}

function pageSizeOf(text: string | undefined): number {
  const size = Number(text ?? 20);
  if (!Number.isInteger(size) || size < 1 || size > 100) throw new DevError(400, '分页参数错误');
  return size;
}

function cursorOf(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const cursor = Number(text);
  if (!Number.isInteger(cursor) || cursor < 0) throw new DevError(400, '游标无效');
  return cursor;
}

interface DrawJob {
  userHashId: string;
  body: unknown;
}

export function register(app: DevApp): void {
  let drawJobs: DrawJob[] = [];
  app.onReset(() => {
    drawJobs = [];
  });

  app.route('GET', `${BASE}/home/card/list/v2`, ({ query }) => {
    const name = cardListsByEvent.get(query.event_hash_id ?? '');
    if (!name) throw new DevError(1, '未知的打卡时段');
    return cardList(name);
  });

  app.route('GET', `${BASE}/rank/like/list`, (request) => {
    requireUser(request);
    const size = pageSizeOf(request.query.page_size);
    const start = Math.min(cursorOf(request.query.cursor), RECEIVED_LIKE_COUNT);
    const end = Math.min(start + size, RECEIVED_LIKE_COUNT);
    return {
      total: RECEIVED_LIKE_COUNT,
      has_next: end < RECEIVED_LIKE_COUNT,
      list: Array.from({ length: end - start }, (_, i) => receivedLike(start + i)),
      cursor: String(end),
      new_like_nums: NEW_LIKE_NUMS,
    };
  });

  app.route('POST', `${BASE}/ai/draw/create/job`, (request) => {
    const user = requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const key of ['tpl_id', 'width', 'height', 'action_type']) {
      if (!Number.isInteger(body[key])) throw new DevError(400, `缺少参数 ${key}`);
    }
    drawJobs.push({ userHashId: user.hashId, body });
    return null;
  });

  app.route('GET', `${BASE}/share/pop/info`, (request) => {
    requireUser(request);
    return request.query.share_id === SHARED_CHECKIN_ID ? fixture('friends/checkinImgShare') : null;
  });

  app.route('GET', '/__dev/checkin/draw-jobs', () => drawJobs);
}
