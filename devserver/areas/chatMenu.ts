/**
 * The chat's server menu and hint texts on the stand-in server. chat/menu/list gives one item of
 * each kind for any partner — a ready text, a jump, the "AI_wallpaper" picture action, a custom
 * item no bar handles, the "deepseek_r1" model chip — and one item the app cannot read
 * (action_type 4); `POST /__dev/chat/menu` {empty: true} leaves it empty. A friend's conversation
 * (any `role_hash_id` that is not a built-in partner) gets the friend menu instead: "send_gift",
 * and a "send_msg" greeting of the asked period carrying two payloads, a text and a picture, both
 * marked with the period's `chat_event_id`. The heart sign companion's menu starts with "今日心语"
 * (today_heart_sign) and "换一句" (send_random_heart). chat/banner/list gives
 * three hints. Both need a signed-in user and a known check-in event; `/__dev/script` fails them.
 */
import { EventHashId } from '../../src/models/enums/checkin';
import { settings } from '../../src/settings';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { partnerOf } from './chatPartners';

const BASE = '/api/dwapp/interface/chat';
const EVENTS = new Set(EventHashId.values.map((period) => period.eventHashId));

export const chatMenuItems = [
  { id: 'menu_joke', icon: '', title: '讲个笑话', action_type: 0, text: '讲个笑话' },
  { id: 'menu_weather', icon: '', title: '看天气', action_type: 1, jump_path: '/main/weather', jump_type: 3 },
  {
    id: 'menu_wallpaper',
    icon: '',
    title: 'AI壁纸',
    action_type: 2,
    action_name: 'AI_wallpaper',
    send_msgs: [{ msg_type: 'text', msg_text: '帮我画一张壁纸' }],
  },
  { id: 'menu_nothing', icon: '', title: '敬请期待', action_type: 2, action_name: 'not_handled_here' },
  { id: 'menu_deepseek', icon: '', title: '深度思考', action_type: 3, action_name: 'deepseek_r1' },
  { id: 'menu_broken', icon: '', title: '读不懂的项', action_type: 4 },
];

/** A friend's menu for a check-in event: the gift, then the period's greeting. */
export function friendMenuItems(eventHashId: string) {
  const morning = eventHashId === EventHashId.morning.eventHashId;
  const chatEventId = morning ? 'morning_greeting' : 'evening_greeting';
  return [
    { id: 'menu_gift', icon: '', title: '送礼物', action_type: 2, action_name: 'send_gift' },
    {
      id: 'menu_greeting',
      icon: '',
      title: morning ? '说早安' : '说晚安',
      action_type: 2,
      action_name: 'send_msg',
      send_msgs: [
        {
          msg_type: 'text',
          msg_text: morning ? '早安呀，今天也要元气满满' : '晚安呀，今晚好梦',
          chat_event_id: chatEventId,
        },
        {
          msg_type: 'img',
          file_url: '/static/test/wide_1600x900.jpg',
          img_width: 1600,
          img_height: 900,
          chat_event_id: chatEventId,
        },
      ],
    },
  ];
}

/** The heart sign companion's own actions, before the common items. */
export const heartSignMenuItems = [
  { id: 'menu_today_heart', icon: '', title: '今日心语', action_type: 2, action_name: 'today_heart_sign' },
  { id: 'menu_random_heart', icon: '', title: '换一句', action_type: 2, action_name: 'send_random_heart' },
];

export const chatHints = ['今天过得怎么样？', '给我讲个睡前故事吧', '推荐一首好听的歌'];

function requireQuery(query: Record<string, string>): void {
  if (!query.role_hash_id) throw new DevError(400, '缺少参数 role_hash_id');
  if (!EVENTS.has(query.event_hash_id ?? '')) throw new DevError(1, '未知的打卡时段');
}

export function register(app: DevApp): void {
  let empty = false;
  app.onReset(() => {
    empty = false;
  });

  app.route('GET', `${BASE}/menu/list`, (request) => {
    requireUser(request);
    requireQuery(request.query);
    const role = request.query.role_hash_id ?? '';
    const friend = !partnerOf(role);
    const partnerItems =
      role === settings.partnerServerIds.heart_sign
        ? [...heartSignMenuItems, ...chatMenuItems]
        : chatMenuItems;
    const list = empty ? [] : friend ? friendMenuItems(request.query.event_hash_id ?? '') : partnerItems;
    return { list, total: list.length, has_next: false };
  });

  app.route('POST', '/__dev/chat/menu', ({ body }) => {
    const given = (body ?? {}) as { empty?: unknown };
    if (typeof given.empty !== 'boolean') throw new DevError(400, 'bad request', 'give a boolean empty');
    empty = given.empty;
    return { empty };
  });

  app.route('GET', `${BASE}/banner/list`, (request) => {
    requireUser(request);
    requireQuery(request.query);
    return { list: chatHints, total: chatHints.length, has_next: false };
  });
}
