/**
 * The gift area of the stand-in server: GET gift/receive/list {page_num, page_size} pages 45
 * seeded received gifts with the summary (`gift_nums`, `integral_num`) and `has_next`.
 * `POST /__dev/gift/received` {total, fields: "has_next" | "total" | "none"} sets their number and
 * which page fields travel.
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
    gift_img_url: `https://img.example-cdn.cn/gift/gift_${index % 4}.png`,
    get_integral: GIFT_POINTS,
  };
}

export function register(app: DevApp): void {
  let received: { total: number; fields: PageFields } = { total: 45, fields: 'has_next' };
  app.onReset(() => {
    received = { total: 45, fields: 'has_next' };
  });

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
