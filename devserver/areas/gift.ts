/**
 * The gift area of the stand-in server: GET gift/receive/list {page_num, page_size} pages the
 * received gifts with the summary (`gift_nums`, `integral_num`) and `has_next`; a new user has
 * none. `POST /__dev/gift/received` {total, fields: "has_next" | "total" | "none"} seeds that many
 * for every user and sets which page fields travel.
 */
import type { DevApp } from '../app';
import { requireUser } from './account';
import { pageSetting, seededPage, type PageFields } from './query';

const GIFT_POINTS = 5;

function receivedGift(index: number) {
  return {
    user_hash_id: `friend_${(index % 3) + 1}`,
    nickname: `好友${(index % 3) + 1}`,
    avatar: '',
    give_gift_ts: 1783553460 - index * 3600,
    gift_img_url: `/static/media/icon/gift_${index % 4}.png`,
    get_integral: GIFT_POINTS,
  };
}

const receivedTotals = new WeakMap<DevApp, () => number>();

/** The gifts each user has received, newest first, as many as `count`: for the profile. */
export function receivedGiftsOf(app: DevApp, count: number) {
  const total = receivedTotals.get(app)?.() ?? 0;
  return { total, list: Array.from({ length: Math.min(count, total) }, (_, i) => receivedGift(i)) };
}

export function register(app: DevApp): void {
  let received: { total: number; fields: PageFields } = { total: 0, fields: 'has_next' };
  app.onReset(() => {
    received = { total: 0, fields: 'has_next' };
  });
  receivedTotals.set(app, () => received.total);

  app.route('GET', '/api/dwapp/interface/gift/receive/list', (request) => {
    requireUser(request);
    return {
      ...seededPage(request.query, received.total, received.fields, receivedGift),
      gift_nums: received.total,
      integral_num: received.total * GIFT_POINTS,
    };
  });

  app.route('POST', '/__dev/gift/received', ({ body }) => {
    received = pageSetting(body);
    return received;
  });
}
