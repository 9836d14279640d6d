/**
 * The check-in calendar on the stand-in server, on the check-in store of `checkinCore.ts`: the days
 * of a range with their status, make-ups with cards, streak resets and the card count.
 *
 * `POST /__dev/checkin/replenish_cards` {user_hash_id, card_nums} sets a user's card count (default 2;
 * the store is `replenishCards.ts`, where the ad report of the make-up card scene adds one).
 */
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser, type DevUser } from './account';
import { soupOf } from './checkinCore';
import { replenishCards } from './replenishCards';

const BASE = '/api/dwapp/interface/checkin';
const DAY_MS = 86_400_000;
const REPLENISH_DAYS = 7;
const TOO_OLD_TOAST = '超过7天的打卡无法补签哦~';
const MORNING = EventHashId.morning.eventHashId;
const NIGHT = EventHashId.night.eventHashId;

/** What the calendar needs of the check-in store; days are counted since the epoch. */
export interface CheckinStore {
  today(): number;
  /** The hour of the server's clock in Shanghai. */
  shanghaiHour(): number;
  daysOf(user: DevUser, eventHashId: string): Map<number, number>;
  record(user: DevUser, eventHashId: string, day: number, ts: number): void;
  /** The current streak: ending today, or yesterday while today has none yet. */
  streakOf(user: DevUser, eventHashId: string): number;
  /** The days in a row with a check-in up to `day`, back to the last reset. */
  streakUpTo(user: DevUser, eventHashId: string, day: number): number;
  /** Cuts the streak at today (the user gave up making up a missed day). */
  resetStreak(user: DevUser, eventHashId: string): void;
  seededCheckinTs(day: number, eventHashId: string): number;
  dayIdOf(day: number): number;
}

function dayOfId(dayId: unknown): number {
  const id = Number(dayId);
  if (!Number.isInteger(id) || id < 19000101 || id > 99991231) throw new DevError(400, '日期无效');
  return Date.UTC(Math.floor(id / 10000), (Math.floor(id / 100) % 100) - 1, id % 100) / DAY_MS;
}

export function registerCheckinCalendar(app: DevApp, store: CheckinStore): void {
  const cards = replenishCards(app);
  const cardsOf = (user: DevUser) => cards.of(user.hashId);

  /** The window of the event is open now (morning 04:00–12:00, evening 19:00–04:00). */
  function isOpenNow(eventHashId: string): boolean {
    const hour = store.shanghaiHour();
    return eventHashId === MORNING ? hour >= 4 && hour < 12 : hour >= 19 || hour < 4;
  }

  function hasPassed(eventHashId: string): boolean {
    return eventHashId === MORNING && store.shanghaiHour() >= 12;
  }

  function periodOf(
    user: DevUser,
    days: Map<number, number>,
    eventHashId: string,
    day: number,
    pictures = '',
  ) {
    const ts = days.get(day);
    const today = store.today();
    const missed = day < today || (day === today && hasPassed(eventHashId));
    const replenishable = missed && today - day <= REPLENISH_DAYS;
    const status =
      ts !== undefined ? 2 : replenishable ? 3 : missed ? 5 : day === today && isOpenNow(eventHashId) ? 4 : 1;
    return {
      ts: ts ?? 0,
      canReplenish: ts === undefined && replenishable,
      soup: ts !== undefined ? soupOf(eventHashId).soup : '',
      img: ts !== undefined ? `${pictures}/static/default/checkin_bg.webp` : '',
      nums: ts !== undefined ? store.streakUpTo(user, eventHashId, day) : 0,
      status,
      toast: status === 5 ? TOO_OLD_TOAST : '',
    };
  }

  const firstDayId = (days: Map<number, number>) =>
    days.size === 0 ? 0 : store.dayIdOf(Math.min(...days.keys()));

  app.route('GET', `${BASE}/calendar/user/info`, (request) => {
    const user = requireUser(request);
    const start = dayOfId(request.query.start_date);
    const end = dayOfId(request.query.end_date);
    if (end < start || end - start > 62) throw new DevError(400, '日期范围无效');
    const mornings = store.daysOf(user, MORNING);
    const nights = store.daysOf(user, NIGHT);
    const list = [];
    // Pictures are the server's own, so they load without the outside network.
    const pictures = `http://${request.headers.host ?? '127.0.0.1'}`;
    for (let day = start; day <= end; day++) {
      const m = periodOf(user, mornings, MORNING, day, pictures);
      const e = periodOf(user, nights, NIGHT, day, pictures);
      list.push({
        date: store.dayIdOf(day),
        morning_checkin_ts: m.ts,
        evening_checkin_ts: e.ts,
        morning_can_replenish: m.canReplenish,
        evening_can_replenish: e.canReplenish,
        icon: '',
        morning_soup: m.soup,
        evening_soup: e.soup,
        morning_checkin_img: m.img,
        evening_checkin_img: e.img,
        morning_checkin_img_9_16: null,
        evening_checkin_img_9_16: null,
        morning_checkin_nums: m.nums,
        evening_checkin_nums: e.nums,
        morning_status: m.status,
        evening_status: e.status,
        morning_replenish_toast: m.toast,
        evening_replenish_toast: e.toast,
      });
    }
    return {
      checkin_list: list,
      replenish_card_nums: cardsOf(user),
      morning_start_date: 20190101,
      evening_start_date: 20190101,
      morning_first_checkin_date: firstDayId(mornings),
      evening_first_checkin_date: firstDayId(nights),
      checkin_sum: mornings.size + nights.size,
      card_denominator: 20,
      morning_checkin_nums: mornings.size,
      evening_checkin_nums: nights.size,
      avatar: user.avatar,
      qrcode_url: '',
    };
  });

  app.route('POST', `${BASE}/replenish/do`, (request) => {
    const user = requireUser(request);
    const body = (request.body ?? {}) as { event_hash_id?: unknown; date?: unknown };
    const eventHashId = body.event_hash_id;
    if (eventHashId !== MORNING && eventHashId !== NIGHT) throw new DevError(1, '未知的打卡时段');
    const day = dayOfId(body.date);
    const days = store.daysOf(user, eventHashId);
    if (!periodOf(user, days, eventHashId, day).canReplenish) throw new DevError(1, '这一天不能补签哦~');
    if (cardsOf(user) <= 0) throw new DevError(1, '补签卡不足');
    cards.set(user.hashId, cardsOf(user) - 1);
    store.record(user, eventHashId, day, store.seededCheckinTs(day, eventHashId));
    return null;
  });

  app.route('POST', `${BASE}/reset/continuenum`, (request) => {
    const user = requireUser(request);
    const eventHashId = (request.body as { event_hash_id?: unknown } | undefined)?.event_hash_id;
    if (eventHashId !== MORNING && eventHashId !== NIGHT) throw new DevError(1, '未知的打卡时段');
    store.resetStreak(user, eventHashId);
    return null;
  });

  app.route('GET', `${BASE}/replenish/card/num`, (request) => ({ card_nums: cardsOf(requireUser(request)) }));

  app.route('POST', '/__dev/checkin/replenish_cards', (request) => {
    const given = (request.body ?? {}) as { user_hash_id?: unknown; card_nums?: unknown };
    const count = given.card_nums;
    if (typeof given.user_hash_id !== 'string') throw new DevError(400, 'give user_hash_id');
    if (!Number.isInteger(count) || (count as number) < 0) throw new DevError(400, 'card_nums must be ≥ 0');
    cards.set(given.user_hash_id, count as number);
    return { card_nums: count };
  });
}
