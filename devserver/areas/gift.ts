/**
 * The gift area of the stand-in server: GET gift/receive/list {page_num, page_size} pages the
 * received gifts (those given to the user, newest first) with the summary (`gift_nums`,
 * `integral_num`) and `has_next`; a new user has none. `POST /__dev/gift/received` {total, fields:
 * "has_next" | "total" | "none"} seeds that many more for every user and sets which page fields
 * travel. GET gift/list answers the catalogue
 * (`fixtures/greetings/giftsList.json`) with the user's balance (none to start, then the points
 * of the new-user activity's check-in pop-ups, `creditPoints`, and of the gifts received); POST
 * gift/give {gift_id, give_user_hash_id} takes the gift's cost from it and credits the receiver
 * what the gift earns, or answers the error "积分不足" when the balance is short; the receiver's
 * personal page (`withGiftsGivenTo`) then shows the gift first among its received ones.
 * `POST /__dev/gift/balance` {integral_num} gives every user that balance instead.
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { publicProfileOf, requireUser } from './account';
import { pageSetting, requestOrigin, seededPage, type PageFields } from './query';

const GIFT_POINTS = 5;
const START_BALANCE = 0;

interface CatalogueGift {
  id: number;
  name: string;
  img_url: string;
  consume_integral?: number;
  get_integral?: number;
}

const catalogue = (): { has_next: boolean; list: CatalogueGift[] } =>
  JSON.parse(readFileSync(new URL('../fixtures/greetings/giftsList.json', import.meta.url), 'utf8'));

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

type GivenGift = ReturnType<typeof receivedGift>;
const givenGifts = new WeakMap<DevApp, Map<string, GivenGift[]>>();

/**
 * A personal page's received gifts with the gifts given to that user since the last reset in
 * front, newest first, and counted in.
 */
export function withGiftsGivenTo(
  app: DevApp,
  hashId: string,
  gifts: { gift_nums: number; gift_list: unknown[] },
): { gift_nums: number; gift_list: unknown[] } {
  const given = givenGifts.get(app)?.get(hashId) ?? [];
  return { gift_nums: gifts.gift_nums + given.length, gift_list: [...given, ...gifts.gift_list] };
}

/** The gifts given to a user since the last reset, newest first. */
export function giftsGivenTo(app: DevApp, hashId: string): readonly GivenGift[] {
  return givenGifts.get(app)?.get(hashId) ?? [];
}

/** The gifts a user has received, newest first, as many as `count`: those given, then a test's. */
export function receivedGiftsOf(app: DevApp, hashId: string, count: number) {
  const given = givenGifts.get(app)?.get(hashId) ?? [];
  const seeded = receivedTotals.get(app)?.() ?? 0;
  const list = [
    ...given.slice(0, count),
    ...Array.from({ length: Math.max(0, Math.min(count - given.length, seeded)) }, (_, i) => receivedGift(i)),
  ];
  return { total: given.length + seeded, list };
}

const crediting = new WeakMap<DevApp, (hashId: string, points: number) => void>();

/** Adds points to a user's balance: those a check-in's new-user pop-up announced. */
export function creditPoints(app: DevApp, hashId: string, points: number): void {
  crediting.get(app)?.(hashId, points);
}

export function register(app: DevApp): void {
  let received: { total: number; fields: PageFields } = { total: 0, fields: 'has_next' };
  app.onReset(() => {
    received = { total: 0, fields: 'has_next' };
  });
  receivedTotals.set(app, () => received.total);
  const balances = new Map<string, number>();
  let startBalance = START_BALANCE;
  app.onReset(() => {
    balances.clear();
    startBalance = START_BALANCE;
  });
  const balanceOf = (hashId: string) => balances.get(hashId) ?? startBalance;
  crediting.set(app, (hashId, points) => balances.set(hashId, balanceOf(hashId) + points));
  const given = new Map<string, GivenGift[]>();
  givenGifts.set(app, given);
  app.onReset(() => given.clear());

  app.route('GET', '/api/dwapp/interface/gift/list', (request) => {
    const user = requireUser(request);
    const { has_next, list } = catalogue();
    return { has_next, integral_num: balanceOf(user.hashId), list };
  });

  app.route('POST', '/api/dwapp/interface/gift/give', (request) => {
    const user = requireUser(request);
    const { gift_id, give_user_hash_id } = (request.body ?? {}) as Record<string, unknown>;
    const gift = catalogue().list.find((item) => item.id === gift_id);
    if (!gift || typeof give_user_hash_id !== 'string' || give_user_hash_id === '') {
      throw new DevError(400, '参数错误', 'gift_id of the catalogue and give_user_hash_id');
    }
    const receiver = publicProfileOf(give_user_hash_id, requestOrigin(request));
    if (!receiver) throw new DevError(1, '用户不存在');
    const cost = gift.consume_integral ?? 0;
    if (balanceOf(user.hashId) < cost) throw new DevError(1, '积分不足');
    balances.set(user.hashId, balanceOf(user.hashId) - cost);
    balances.set(give_user_hash_id, balanceOf(give_user_hash_id) + (gift.get_integral ?? 0));
    const giver = publicProfileOf(user.hashId, requestOrigin(request));
    given.set(give_user_hash_id, [
      {
        user_hash_id: user.hashId,
        nickname: user.nickname,
        avatar: giver?.avatar ?? '',
        give_gift_ts: Math.floor(app.clock.now() / 1000),
        gift_img_url: gift.img_url,
        get_integral: gift.get_integral ?? 0,
      },
      ...(given.get(give_user_hash_id) ?? []),
    ]);
    return {
      give_user_nickname: user.nickname,
      give_user_avatar: giver?.avatar ?? '',
      receive_user_nickname: receiver.nickname,
      receive_user_avatar: receiver.avatar,
      gift_img_url: gift.img_url,
      get_integral: gift.get_integral ?? 0,
      gift_name: gift.name,
      blessing: '送你一份心意',
      qrcode_url: '/static/media/qrcode/gift_share.png',
    };
  });

  app.route('GET', '/api/dwapp/interface/gift/receive/list', (request) => {
    const user = requireUser(request);
    const mine = given.get(user.hashId) ?? [];
    const total = mine.length + received.total;
    const giftOf = (index: number) => mine[index] ?? receivedGift(index - mine.length);
    return {
      ...seededPage(request.query, total, received.fields, giftOf),
      gift_nums: total,
      integral_num: mine.reduce((sum, gift) => sum + gift.get_integral, 0) + received.total * GIFT_POINTS,
    };
  });

  app.route('POST', '/__dev/gift/balance', ({ body }) => {
    const { integral_num } = (body ?? {}) as { integral_num?: unknown };
    if (typeof integral_num !== 'number' || !Number.isInteger(integral_num) || integral_num < 0) {
      throw new DevError(400, 'bad balance', 'give a whole integral_num of 0 or more');
    }
    balances.clear();
    startBalance = integral_num;
    return { integral_num };
  });

  app.route('POST', '/__dev/gift/received', ({ body }) => {
    received = pageSetting(body);
    return received;
  });
}
