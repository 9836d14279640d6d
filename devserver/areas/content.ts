/**
 * News-brief endpoints of the stand-in server: a news card's audio list (two stories for the news
 * bot's card of the day, none for any other), 30 seeded articles read aloud, served by cursor
 * ("c_" and the index of the next article; the first page holds 12, later ones 10, the last has no
 * cursor), and an article's detail by `id`, dated by the server clock (the first article today,
 * each next one a day earlier). The articles play the MP3 stories of `fixtures/media/`;
 * each opens the article test page (`webPages.ts`) on the article host, which reports that article.
 *
 * The push subscription: GET sub/info answers the voices (the first selected), the categories and,
 * once the user saved one, `sub_cfg`; POST sub/info/save takes exactly `timbre_id` (a listed voice),
 * `news_type_list` (null), `subscript_status` (0 or 1) and `push_time` (seconds of the day) and
 * stores them for the next read. `POST /__dev/content/subscription` {timbre_list?, sub_cfg?} scripts
 * the read for the signed-in users (a null `sub_cfg` leaves the key out); `GET` reads the saves back.
 */
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { addDays, dashDate, shanghaiDayOf } from '../lunarTexts';
import { requireUser } from './account';
import { NEWS_CARD_MID } from './chatHistory';
import { requestOrigin, wholeQuery } from './query';

const BASE = '/api/dwapp/interface/article/bot/app';
const ARTICLES = 30;
const FIRST_PAGE = 12;
const LATER_PAGE = 10;
const FIRST_ID = 7001;

const storyUrlAt = (origin: string, index: number) => `${origin}/static/media/story_${(index % 2) + 1}.mp3`;
const storyUrl = (request: DevRequest, index: number) => storyUrlAt(requestOrigin(request), index);

function articleItem(request: DevRequest, index: number) {
  return {
    id: FIRST_ID + index,
    title: `晚安故事${index + 1}`,
    tag_name: '故事',
    tag_color: '#6C7BFF',
    content: `第${index + 1}个睡前故事`,
    // Every third article shows three thumbnails, the others one wide picture.
    img_list:
      index % 3 === 2
        ? [1, 2, 3].map((n) => `${requestOrigin(request)}/static/media/cover/article_${index}_${n}.png`)
        : [`${requestOrigin(request)}/static/default/story_bg.webp`],
    jump_url: articlePageAddress(FIRST_ID + index),
    audio_url: storyUrl(request, index),
    bg_img: `${requestOrigin(request)}/static/default/story_bg.webp`,
  };
}

/** The index a cursor points at: none for the first page, "c_<index>" for a later one. */
function startOf(cursor: string | undefined): number {
  if (cursor === undefined) return 0;
  const match = /^c_(\d+)$/.exec(cursor);
  if (!match || Number(match[1]) >= ARTICLES) throw new DevError(400, '无效的 cursor');
  return Number(match[1]);
}

function articlePage(request: DevRequest) {
  const start = startOf(request.query.cursor);
  const end = Math.min(ARTICLES, start + (start === 0 ? FIRST_PAGE : LATER_PAGE));
  const list = Array.from({ length: end - start }, (_, i) => articleItem(request, start + i));
  return end < ARTICLES ? { list, has_next: true, cursor: `c_${end}` } : { list, has_next: false };
}

function articleDetail(request: DevRequest, nowMs: number) {
  const detail = articleDetailOf(requestOrigin(request), wholeQuery(request.query, 'id', 0), nowMs);
  if (!detail) throw new DevError(1, '文章不存在');
  return detail;
}

/** "2026-12-28": the article at `index` is dated `index` days before the day of `nowMs`, newest first. */
function articleDate(nowMs: number, index: number): string {
  return dashDate(addDays(shanghaiDayOf(nowMs), -index));
}

/**
 * The seeded article `id` as its page reports it at `nowMs` (the server clock), with addresses at
 * `origin`; none for another id.
 */
export function articleDetailOf(origin: string, id: number, nowMs: number) {
  return storyArticleOf(origin, id, nowMs)?.detail ?? null;
}

/** The seeded article `id` for its reading page: its detail and its paragraphs as they read. */
export function storyArticleOf(origin: string, id: number, nowMs: number) {
  const index = id - FIRST_ID;
  if (!Number.isInteger(index) || index < 0 || index >= ARTICLES) return null;
  const paragraphs = [`第${index + 1}个睡前故事`, '晚安。'];
  const detail = {
    id,
    title: `晚安故事${index + 1}`,
    content: `<p>第${index + 1}个睡前故事&nbsp;</p>\\n<p>晚安。</p>`,
    date: articleDate(nowMs, index),
    tag: '故事',
    audio_url: storyUrlAt(origin, index),
    cover_img: `${origin}/static/default/story_bg.webp`,
  };
  return { detail, paragraphs };
}

/** The reading page of article `id` (`readingPages.ts`), answered on the article host. */
const articlePageAddress = (id: number) => `/__dev/read/${id}`;

interface Voice {
  id: number;
  name: string;
  selected: boolean;
}

interface Subscription {
  voices: Voice[];
  subCfg: { subscript_status: number; push_time: number } | null;
}

const SAVE_KEYS = ['timbre_id', 'news_type_list', 'subscript_status', 'push_time'];

const startVoices = (): Voice[] => [
  { id: 1, name: '小晴', selected: true },
  { id: 2, name: '阿明', selected: false },
];

function subscriptionAnswer(request: DevRequest, subscription: Subscription) {
  const answer: Record<string, unknown> = {
    timbre_list: subscription.voices.map((voice) => ({
      ...voice,
      avatar: `${requestOrigin(request)}/static/default/avatar.png`,
      event_name: `timbre_${voice.id}`,
    })),
    news_type_list: [
      { id: 1, name: '时事', selected: true, event_name: 'news_type_current' },
      { id: 2, name: '健康', selected: false, event_name: 'news_type_health' },
    ],
  };
  if (subscription.subCfg) answer.sub_cfg = subscription.subCfg;
  return answer;
}

/** Checks a save's body and writes it into `subscription`. */
function saveSubscription(subscription: Subscription, body: unknown): void {
  const fields = (body ?? {}) as Record<string, unknown>;
  if (Object.keys(fields).sort().join() !== [...SAVE_KEYS].sort().join())
    throw new DevError(400, `参数应为 ${SAVE_KEYS.join(', ')}`);
  const { timbre_id: timbreId, news_type_list: types, subscript_status: status, push_time: time } = fields;
  if (types !== null) throw new DevError(400, 'news_type_list 应为 null');
  if (!subscription.voices.some((voice) => voice.id === timbreId)) throw new DevError(1, '音色不存在');
  if (status !== 0 && status !== 1) throw new DevError(400, 'subscript_status 应为 0 或 1');
  if (!Number.isInteger(time) || (time as number) < 0 || (time as number) >= 86400)
    throw new DevError(400, 'push_time 应为一天中的秒数');
  for (const voice of subscription.voices) voice.selected = voice.id === timbreId;
  subscription.subCfg = { subscript_status: status, push_time: time as number };
}

export function register(app: DevApp): void {
  /** Each user's subscription, by hash id; a user who saved none reads the scripted start. */
  const subscriptions = new Map<string, Subscription>();
  let start: { voices: Voice[] | null; subCfg: Subscription['subCfg'] } = { voices: null, subCfg: null };
  const saves: unknown[] = [];
  app.onReset(() => {
    subscriptions.clear();
    start = { voices: null, subCfg: null };
    saves.length = 0;
  });
  const subscriptionOf = (hashId: string) => {
    let subscription = subscriptions.get(hashId);
    if (!subscription) {
      subscription = {
        voices: (start.voices ?? startVoices()).map((voice) => ({ ...voice })),
        subCfg: start.subCfg && { ...start.subCfg },
      };
      subscriptions.set(hashId, subscription);
    }
    return subscription;
  };

  // The news bot's card of the day reads as two stories; any other card has no list (it plays its audio_url).
  app.route('GET', `${BASE}/audio/list`, (request) => {
    requireUser(request);
    const mid = request.query.mid ?? '';
    if (!/^\d+$/.test(mid)) throw new DevError(400, 'mid 缺失');
    return {
      audio_list: BigInt(mid) === NEWS_CARD_MID ? [0, 1].map((index) => storyUrl(request, index)) : [],
    };
  });

  app.route('GET', `${BASE}/sub/info`, (request) =>
    subscriptionAnswer(request, subscriptionOf(requireUser(request).hashId)),
  );

  app.route('POST', `${BASE}/sub/info/save`, (request) => {
    saveSubscription(subscriptionOf(requireUser(request).hashId), request.body);
    saves.push(request.body);
    return null;
  });

  app.route('POST', '/__dev/content/subscription', ({ body }) => {
    const script = (body ?? {}) as { timbre_list?: Voice[]; sub_cfg?: Subscription['subCfg'] };
    subscriptions.clear();
    start = { voices: script.timbre_list ?? null, subCfg: script.sub_cfg ?? null };
    return null;
  });

  app.route('GET', '/__dev/content/subscription', () => ({ saves }));

  app.route('GET', `${BASE}/article/list/v2`, (request) => {
    requireUser(request);
    return articlePage(request);
  });

  app.route('GET', `${BASE}/info`, (request) => {
    requireUser(request);
    return articleDetail(request, app.clock.now());
  });
}
