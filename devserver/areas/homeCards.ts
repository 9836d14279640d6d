/**
 * The home's further cards on the stand-in server: the health-and-hour cards (card/list/v3, the
 * Chinese-hours cell named by the server clock's double hour), the
 * card's background music (23 tracks, paged by `page_num` from 0, 10 a page, with `has_next`;
 * no `page_num` is the first page; `POST /__dev/bg-audio/tracks` {count} sets how many, 0 empties
 * the list), the companion's smart menu (ten shortcut questions, one of them unreadable;
 * `/__dev/script` makes it fail), and the notice red point.
 * `POST /__dev/notice/red-point` {friend_req} sets what the red point answers (false by default).
 * A new friend request reaches the app over the long connection: `POST /__dev/ws/push`
 * {frame: {code: 0, event: "has_new_friend_req"}}.
 */
import { readFileSync } from 'node:fs';
import { EventHashId } from '../../src/models/enums/checkin';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { shanghaiShichenIndex } from '../lunarTexts';
import { requireUser } from './account';
import { requestOrigin } from './query';

const BASE = '/api/dwapp/interface/checkin';
const BG_AUDIO_TRACKS = 23;
const BG_AUDIO_PAGE_SIZE = 10;
const EVENTS = new Set([EventHashId.morning.eventHashId, EventHashId.night.eventHashId]);

const fixture = (path: string): unknown =>
  JSON.parse(readFileSync(new URL(`../fixtures/${path}.json`, import.meta.url), 'utf8'));

/**
 * The companion's shortcut questions: ten items, the third without an icon, the seventh the
 * writing tool and the ninth of an action type no app reads.
 */
function smartMenu(icon: string): unknown[] {
  const asks = ['讲个笑话', '今天穿什么', '推荐一首歌', '早餐吃什么', '讲个故事', '夸夸我'];
  const ask = (text: string, index: number) => ({
    id: `smart_${index + 1}`,
    title: text,
    ...(index === 2 ? {} : { icon }),
    action_type: 0,
    text,
  });
  const items: Record<string, unknown>[] = asks.map(ask);
  // The writing tool among the panel's first seven, so that it can be reached there.
  items.push(
    { id: 'smart_10', title: 'AI 写作', icon, action_type: 2, action_name: 'write_article' },
    { id: 'smart_8', title: '看天气', icon, action_type: 1, jump_path: '/main/weather', jump_type: 3 },
    { id: 'smart_9', title: '读不懂的项', icon, action_type: 9 },
    ask('今日运势', 6),
  );
  return items;
}

function requireEvent(value: string | undefined): void {
  if (!EVENTS.has(value ?? '')) throw new DevError(1, '未知的打卡时段');
}

export function register(app: DevApp): void {
  let friendReq = false;
  let tracks = BG_AUDIO_TRACKS;
  app.onReset(() => {
    friendReq = false;
    tracks = BG_AUDIO_TRACKS;
  });

  // The Chinese-hours cell follows the double hour of the server clock.
  app.route('GET', `${BASE}/home/card/list/v3`, () => {
    const card = fixture('checkin/homeHealthCard') as { shi_chen_info: Record<string, unknown> };
    const index = shanghaiShichenIndex(app.clock.now());
    const hour = (fixture('shichenHours') as { name: string; desc: string }[])[index]!;
    const start = (2 * index + 23) % 24;
    card.shi_chen_info.title = `${hour.name}时 ${start}:00-${(start + 2) % 24}:00`;
    card.shi_chen_info.desc = hour.desc;
    return card;
  });

  app.route('GET', `${BASE}/custom/bg/audio/list`, (request) => {
    const { query } = request;
    requireEvent(query.event_hash_id);
    if (query.page_size !== String(BG_AUDIO_PAGE_SIZE)) throw new DevError(400, 'page_size 应为 10');
    const pageText = query.page_num ?? '0';
    if (!/^\d+$/.test(pageText)) throw new DevError(400, 'page_num 无效');
    const start = Number(pageText) * BG_AUDIO_PAGE_SIZE;
    const end = Math.min(tracks, start + BG_AUDIO_PAGE_SIZE);
    const files = `${requestOrigin(request)}/static/checkin`;
    const list = Array.from({ length: Math.max(0, end - start) }, (_, i) => ({
      id: 5001 + start + i,
      name: `晨间配乐${start + i + 1}`,
      img_url: `${requestOrigin(request)}/static/default/story_bg.webp`,
      audio_url: `${files}/welcome_bgm.mp3`,
    }));
    return { list, has_next: end < tracks };
  });

  app.route('POST', '/__dev/bg-audio/tracks', ({ body }) => {
    const count = (body as { count?: unknown } | undefined)?.count;
    if (!Number.isInteger(count) || (count as number) < 0)
      throw new DevError(400, 'give count, a whole number');
    tracks = count as number;
    return null;
  });

  app.route('GET', `${BASE}/home/smart/menu/list`, (request) => {
    const { query } = request;
    requireEvent(query.event_hash_id);
    if (!query.role_hash_id) throw new DevError(400, '缺少参数 role_hash_id');
    const icon = `${requestOrigin(request)}/static/default/medal.png`;
    return { list: smartMenu(icon), has_next: false };
  });

  app.route('GET', '/api/dwapp/interface/notice/red/point', (request) => {
    requireUser(request);
    return { friend_req: friendReq };
  });

  app.route('POST', '/api/dwapp/interface/notice/red/point/click', (request) => {
    requireUser(request);
    if ((request.body as { red_point_type?: unknown } | undefined)?.red_point_type === 'friend_req') {
      friendReq = false;
    }
    return null;
  });

  app.route('POST', '/__dev/notice/red-point', ({ body }) => {
    const given = (body ?? {}) as { friend_req?: unknown };
    if (typeof given.friend_req !== 'boolean') throw new DevError(400, 'friend_req must be a boolean');
    friendReq = given.friend_req;
    return { friend_req: friendReq };
  });
}
