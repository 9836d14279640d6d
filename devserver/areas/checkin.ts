/**
 * Check-in endpoints of the stand-in server: the check-in itself (`checkinCore.ts`), the home card
 * list (also signed out: the app loads it before any login), the likes received on one's
 * check-ins (`receivedLikes.ts`), the sleep summary of this week (`sleepStat.ts`; signed out, or
 * after `POST /__dev/checkin/sleep-stat` {fixture: true}, an unsorted fixture with every day
 * status), the likes of friends' check-ins (`checkinLikes.ts`), the
 * friends' rank (`checkinRank.ts`), the medal total and the medal
 * wall (`checkinMedals.ts`), the material search (`checkinMaterialSearch.ts`), and 23
 * seeded card texts of each event (morning, evening) in pages by `page_num`.
 */
import { readFileSync } from 'node:fs';
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser, userOf } from './account';
import { registerCheckinCore } from './checkinCore';
import { registerCheckinLikes } from './checkinLikes';
import { registerCheckinRank } from './checkinRank';
import { registerMedals } from './checkinMedals';
import { registerMaterialSearch } from './checkinMaterialSearch';
import { registerReceivedLikes } from './receivedLikes';
import { sleepInfoOf, todayHealthOf } from './healthDays';
import { weekSleepOf } from './sleepStat';
import { pageSetting, seededPage, type PageFields } from './query';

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

const SOUP_TEXTS = 23;

/** The `n`th seeded card text of an event: "早安文案n" in the morning, "晚安文案n" in the evening. */
export const seededSoupText = (eventHashId: string, n: number) =>
  `${eventHashId === EventHashId.night.eventHashId ? '晚安' : '早安'}文案${n}`;

/** The card texts of a period (for a picture when `img_id` is given), from page `page_num` (0 first). */
function soupPage(query: Record<string, string>, fields: PageFields) {
  const eventHashId = query.event_hash_id;
  if (!eventHashId) throw new DevError(400, '缺少参数 event_hash_id');
  return seededPage(query, SOUP_TEXTS, fields, (i) => {
    const text = seededSoupText(eventHashId, i + 1);
    return { text_id: i + 1, text, text_list: [text] };
  });
}

export function register(app: DevApp): void {
  // `POST /__dev/checkin/achievement` {fail: true} fails the medal total until a reset.
  let achievementFails = false;
  let soupFields: PageFields = 'has_next';
  app.onReset(() => {
    achievementFails = false;
    soupFields = 'has_next';
  });

  const medals = registerMedals(app);
  app.route('GET', `${BASE}/achievement/total`, (request) => {
    const user = requireUser(request);
    if (achievementFails) throw new DevError(500, '勋章数量获取失败');
    return { total: medals.totalOf(user) };
  });

  app.route('POST', '/__dev/checkin/achievement', ({ body }) => {
    achievementFails = (body as { fail?: unknown } | undefined)?.fail === true;
    return null;
  });

  registerMaterialSearch(app);
  const likes = registerCheckinLikes(app);
  registerCheckinRank(app, likes.isLiked);
  registerReceivedLikes(app, likes);
  registerCheckinCore(app, { shareId: SHARED_CHECKIN_ID, popInfo: () => fixture('friends/checkinImgShare') });

  // The fortune card tells whether the signed-in user's profile gives a zodiac sign: a birthday.
  app.route('GET', `${BASE}/home/card/list/v2`, (request) => {
    const name = cardListsByEvent.get(request.query.event_hash_id ?? '');
    if (!name) throw new DevError(1, '未知的打卡时段');
    const user = userOf(request);
    const page = cardList(name) as {
      list: { extra?: { card_type?: string; has_zodiac?: boolean } | null }[];
    };
    if (!user) return page;
    for (const card of page.list) {
      if (card.extra?.card_type === 'fortune') card.extra.has_zodiac = user.birthday !== 0;
    }
    return page;
  });

  // Also signed out: the app loads the summary whatever the login; signed out, or when a test
  // asks (`POST /__dev/checkin/sleep-stat` {fixture: true}), the fixture.
  let sleepFixture = false;
  app.onReset(() => {
    sleepFixture = false;
  });
  app.route('POST', '/__dev/checkin/sleep-stat', ({ body }) => {
    sleepFixture = (body as { fixture?: unknown } | undefined)?.fixture === true;
    return null;
  });
  app.route('GET', `${BASE}/sleep/stat/info`, (request) => {
    const summary = fixture('sleepSummary') as { sleep_info: unknown };
    const user = userOf(request);
    if (!user || sleepFixture) return summary;
    // Last night's score and stages, from the same samples as the sleep page.
    const today = todayHealthOf(app, user.hashId);
    return weekSleepOf(app, user, today ? sleepInfoOf(today) : summary.sleep_info);
  });

  app.route('GET', `${BASE}/custom/soup/list`, (request) => {
    requireUser(request);
    return soupPage(request.query, soupFields);
  });

  // `POST /__dev/checkin/soups` {total, fields}: which page fields the card texts carry (the count stays 23).
  app.route('POST', '/__dev/checkin/soups', ({ body }) => {
    soupFields = pageSetting({ ...(body as object), total: SOUP_TEXTS }).fields;
    return null;
  });
}
