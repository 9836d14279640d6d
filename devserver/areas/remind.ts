/**
 * The reminder area of the stand-in server. GET remind/sub/page/info/v2 answers the user's
 * reminder groups (heart sign; check-in: morning, evening, friends; zodiac), starting from
 * `fixtures/greetings/remindPage.json`, and records each `page_id` (absent as null), read back by
 * `GET /__dev/remind/page_ids`. POST remind/sub/update checks the item (a known business, status
 * 0 or 1, time type 0, 1 or 2, and for type 2 alone `begin_time` and `end_time` in 0..86400) and
 * stores it for the next read; `/__dev/script` refuses it. `POST /__dev/remind/unreadable` adds a
 * window item without its begin time to the heart sign group, so the page cannot be read.
 * `remindStatusOf` gives the other areas a user's status of one reminder (the heart sign's info),
 * `checkinRemindersOf` the check-in reminders' times (checkin/remind/ts).
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';

const BASE = '/api/dwapp/interface/remind';
const BUSINESSES = [
  'heart_sign',
  'checkin',
  'zodiac',
  'checkin_morning',
  'checkin_evening',
  'friend_checkin',
];

type Item = Record<string, unknown>;
interface Page {
  remind_cfg_group: { cfg_group_id: string; remind_cfg_list: Item[] }[];
}

const startPage = (): Page =>
  JSON.parse(readFileSync(new URL('../fixtures/greetings/remindPage.json', import.meta.url), 'utf8'));

const isSecondOfDay = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 86400;

/** The item of an update body, checked; a fault answers 400 as the server does. */
function checkedItem(body: unknown): Item {
  const item = (body ?? {}) as Item;
  if (!BUSINESSES.includes(item.business_id as string)) throw new DevError(400, '未知的 business_id');
  if (item.subscript_status !== 0 && item.subscript_status !== 1)
    throw new DevError(400, 'subscript_status 应为 0 或 1');
  const type = item.remind_time_type;
  if (type !== 0 && type !== 1 && type !== 2) throw new DevError(400, 'remind_time_type 应为 0、1 或 2');
  const hasTimes = 'begin_time' in item || 'end_time' in item;
  if (type === 2 && !(isSecondOfDay(item.begin_time) && isSecondOfDay(item.end_time)))
    throw new DevError(400, 'begin_time 与 end_time 应为一天中的秒数');
  if (type !== 2 && hasTimes) throw new DevError(400, '只有时间段提醒带 begin_time 与 end_time');
  return item;
}

const pagesOfApp = new WeakMap<DevApp, Map<string, Page>>();

/** A user's reminder page on a stand-in app, from the fixture until the user changes it. */
function pageOf(app: DevApp, hashId: string): Page {
  let pages = pagesOfApp.get(app);
  if (!pages) {
    const created = new Map<string, Page>();
    app.onReset(() => created.clear());
    pagesOfApp.set(app, (pages = created));
  }
  let page = pages.get(hashId);
  if (!page) pages.set(hashId, (page = startPage()));
  return page;
}

/** A user's reminder item of `business`, if the page has one. */
function itemOf(app: DevApp, hashId: string, business: string): Item | undefined {
  for (const group of pageOf(app, hashId).remind_cfg_group) {
    const item = group.remind_cfg_list.find((entry) => entry.business_id === business);
    if (item) return item;
  }
  return undefined;
}

/**
 * The check-in reminders as checkin/remind/ts tells them: each period's time (seconds of the day)
 * and whether it is on, from the same items the reminder page shows.
 */
export function checkinRemindersOf(app: DevApp, hashId: string) {
  const morning = itemOf(app, hashId, 'checkin_morning');
  const evening = itemOf(app, hashId, 'checkin_evening');
  return {
    ...(morning
      ? { morning_remind_ts: morning.begin_time, morning_sub: morning.subscript_status === 1 }
      : {}),
    ...(evening
      ? { evening_remind_ts: evening.begin_time, evening_sub: evening.subscript_status === 1 }
      : {}),
  };
}

/** The `subscript_status` a user's reminder of `business` holds: what the other areas answer with it. */
export function remindStatusOf(app: DevApp, hashId: string, business: string): number {
  for (const group of pageOf(app, hashId).remind_cfg_group) {
    const item = group.remind_cfg_list.find((entry) => entry.business_id === business);
    if (item) return item.subscript_status as number;
  }
  return 0;
}

export function register(app: DevApp): void {
  const pageIds: (string | null)[] = [];
  let unreadable = false;
  app.onReset(() => {
    pageIds.length = 0;
    unreadable = false;
  });

  app.route('GET', `${BASE}/sub/page/info/v2`, (request) => {
    const page = pageOf(app, requireUser(request).hashId);
    pageIds.push(request.query.page_id ?? null);
    if (!unreadable) return page;
    const [first, ...rest] = page.remind_cfg_group;
    const broken = { business_id: 'heart_sign', subscript_status: 1, remind_time_type: 2, end_time: 0 };
    return {
      remind_cfg_group: [{ ...first!, remind_cfg_list: [...first!.remind_cfg_list, broken] }, ...rest],
    };
  });

  app.route('POST', `${BASE}/sub/update`, (request) => {
    const page = pageOf(app, requireUser(request).hashId);
    const item = checkedItem(request.body);
    for (const group of page.remind_cfg_group) {
      group.remind_cfg_list = group.remind_cfg_list.map((old) =>
        old.business_id === item.business_id ? { ...item } : old,
      );
    }
    return null;
  });

  app.route('GET', '/__dev/remind/page_ids', () => pageIds);

  app.route('POST', '/__dev/remind/unreadable', () => {
    unreadable = true;
    return null;
  });
}
