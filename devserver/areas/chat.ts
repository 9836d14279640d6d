/**
 * Chat endpoints of the stand-in server: the first check-in picture, which the app asks for and
 * never reads, and the system messages, 47 seeded ones served by cursor (the index of the next
 * message; 0 once none remain). The first request must say `page_num` 1, a later one 0. The
 * tool bar's click reports (menu/list/click/upload {menu_id}) are recorded and listed by
 * `GET /__dev/chat/menu-clicks`; `/__dev/script` can delay them. The photo-recognition scenes
 * (ai/photo/business/list) are three, or none after `POST /__dev/chat/photo-business` {empty: true}.
 * Each user's conversations (history/list, by `role_hash_id`) are `chatHistory.ts`'s, except those
 * with a user of the friendship world, which that world keeps (`friendWorld.ts`); the sends and
 * the partners' streamed answers are `chatSend.ts`'s, the heart sign companion's cards
 * `heartSignChat.ts`'s; conversation/clear empties one, and
 * conversation/clear/red/dot is taken; "/static/chat/voice.wav" is a second of a 440 Hz tone;
 * `POST /__dev/chat/friend` {role_hash_id, is_friend, user_hash_id?} marks one as no longer a
 * friend's (every user's with that partner when no user is named). `POST /__dev/chat/showcase`
 * {on: true} starts the companion's conversations (those not yet asked) with one message of each
 * kind and an unknown one, 60 s and 59 s apart at the newest end; `POST /__dev/chat/seeded-history`
 * {on: true} starts every conversation not yet asked with 45 texts (`chatHistory.ts`).
 */
import wallpaperTemplatesJson from '../fixtures/chat/wallpaperTemplates.json';
import { RawAnswer, type DevApp, type DevRequest } from '../app';
import { toneWav } from '../ttsResponder';
import { DevError } from '../envelope';
import { accounts, requireUser } from './account';
import { rewardedWithin } from './global';
import { ChatHistoryStore, wireMessage } from './chatHistory';
import { pushToToken } from '../wsHub';
import { settings } from '../../src/settings';
import { friendWorldOf } from './friendWorld';
import { partnerOf } from './chatPartners';
import { registerChatSend } from './chatSend';
import { registerHeartSignChat } from './heartSignChat';
import { requestOrigin, wholeQuery } from './query';

const BASE = '/api/dwapp/interface/chat';
const SYSTEM_MESSAGES = 47;

function systemMessage(index: number) {
  const ts = 1_766_000_000 - index * 3600;
  return {
    avatar: '',
    // The second message names no sender; the first links to the friends tab; every third has a picture.
    nickname: index === 1 ? '' : '晴友小助手',
    content: `系统消息${index + 1}`,
    img_url: index % 3 === 2 ? `/static/media/cover/banner_${index % 5}.png` : '',
    link: index === 0 ? '/main?tab=friend' : '',
    msg_ts: ts,
    msg_ts_str: `${index + 1}小时前`,
  };
}

function systemMessagePage(query: Record<string, string>) {
  const cursor = wholeQuery(query, 'cursor', 0);
  const size = wholeQuery(query, 'page_size', 1);
  const pageNum = wholeQuery(query, 'page_num', 0);
  if (pageNum !== (cursor === 0 ? 1 : 0)) throw new DevError(400, 'page_num 与 cursor 不符');
  const end = Math.min(SYSTEM_MESSAGES, cursor + size);
  const list = Array.from({ length: Math.max(0, end - cursor) }, (_, i) => systemMessage(cursor + i));
  return end < SYSTEM_MESSAGES ? { list, cursor: end } : { list };
}

/** The photo-recognition scenes; their icons are the fixture photo library's thumbnails. */
function photoBusinesses(origin: string) {
  const icon = (n: number) => `${origin}/static/photo-library/thumbs/photo_${n}.jpg`;
  return [
    {
      business_id: 'ai_photo_business_explain_img',
      name: '看图说话',
      icon: icon(1),
      describe: '拍一张照片，晴友陪你聊聊',
    },
    { business_id: 'calorie', name: '热量识别', icon: icon(2), describe: '拍一拍，估算这顿饭的热量' },
    { business_id: 'plant', name: '识花草', icon: icon(3), describe: '拍下花草，告诉你它的名字' },
  ];
}

const wallpaperTemplates = wallpaperTemplatesJson as { list: { show_img: string }[] };

/** What a task's job was made with, for drawing it again. */
interface RemakeInfo {
  text: string;
  tpl_id: number;
}

/** How long after a job its wallpaper arrives, and how long a watched ad makes a job free. */
const DRAW_MS = 1000;
const FREE_AFTER_AD_MS = 60_000;

/**
 * AI drawing jobs: recorded (`GET /__dev/checkin/draw-jobs`); a free one only within a minute of
 * the user's rewarded ad. A second later the wallpaper arrives in the companion's conversation as
 * a "wallpaper_menu" message over the long connection.
 */
function registerDrawJobs(app: DevApp, history: ChatHistoryStore, remakes: Map<number, RemakeInfo>): void {
  let drawJobs: { userHashId: string; body: unknown }[] = [];
  let taskIds = 9000;
  app.onReset(() => {
    drawJobs = [];
    remakes.clear();
  });
  app.route('POST', '/api/dwapp/interface/checkin/ai/draw/create/job', (request) => {
    const user = requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const key of ['tpl_id', 'width', 'height', 'action_type']) {
      if (!Number.isInteger(body[key])) throw new DevError(400, `缺少参数 ${key}`);
    }
    if (body.is_free === true && !rewardedWithin(user.hashId, app.clock.now(), FREE_AFTER_AD_MS)) {
      throw new DevError(1, '请先观看广告');
    }
    drawJobs.push({ userHashId: user.hashId, body });
    const taskId = ++taskIds;
    remakes.set(taskId, {
      text: typeof body.text === 'string' ? body.text : '',
      tpl_id: body.tpl_id as number,
    });
    const role = settings.partnerServerIds.main;
    const token = request.headers.access_token ?? '';
    const wallpaper = {
      msg_type: 'wallpaper_menu',
      body: {
        content: '为你画好了壁纸',
        task_id: taskId,
        img_url: `${requestOrigin(request)}/static/test/tall_600x800.jpg`,
        width: body.width,
        height: body.height,
        menu_list: [],
        menu_horizontal: false,
      },
      from_user: role,
      to_user: user.hashId,
      conversation_id: 1,
      status: 0,
    };
    setTimeout(() => {
      const message = { ...wallpaper, mid: history.newMid(), msg_ts: app.clock.now() };
      history.add(user.hashId, role, message);
      pushToToken(app, token, {
        event: 's_msg_send_one_no_typing_effect',
        code: 0,
        msg: '',
        business_id: 's_bid_chat',
        data: wireMessage(message, requestOrigin(request)),
      });
    }, DRAW_MS);
    return null;
  });
  app.route('GET', '/__dev/checkin/draw-jobs', () => drawJobs);
}

export function register(app: DevApp): void {
  const remakes = new Map<number, RemakeInfo>();
  // The AI wallpaper templates, their previews this server's own pictures; a task made here gives
  // its job's text and template to make again, task 0 (no earlier task) nothing.
  app.route('GET', '/api/dwapp/interface/checkin/ai/draw/wallpaper/tpl/list', (request) => {
    requireUser(request);
    const taskId = wholeQuery(request.query, 'task_id', 0);
    const preview = `${requestOrigin(request)}/static/test/card_light_300x400.jpg`;
    const remake = taskId === 0 ? { text: '', tpl_id: 0 } : remakes.get(taskId);
    return {
      ...wallpaperTemplates,
      list: wallpaperTemplates.list.map((item) => ({ ...item, show_img: preview })),
      ...(remake ? { remake_info: remake } : {}),
    };
  });

  const menuClicks: string[] = [];
  let emptyBusinesses = false;
  const history = new ChatHistoryStore(() => app.clock.now());
  registerChatSend(app, history);
  registerDrawJobs(app, history, remakes);
  registerHeartSignChat(app, history);
  app.onReset(() => {
    history.reset();
    menuClicks.splice(0);
    emptyBusinesses = false;
  });

  app.route('GET', `${BASE}/ai/photo/business/list`, (request) => {
    requireUser(request);
    const list = emptyBusinesses ? [] : photoBusinesses(requestOrigin(request));
    return { list, total: list.length, has_next: false };
  });

  app.route('POST', '/__dev/chat/photo-business', ({ body }) => {
    const { empty } = (body ?? {}) as { empty?: unknown };
    if (typeof empty !== 'boolean') throw new DevError(400, 'bad request', 'give a boolean empty');
    emptyBusinesses = empty;
    return { empty };
  });

  app.route('POST', `${BASE}/menu/list/click/upload`, (request) => {
    requireUser(request);
    const { menu_id } = (request.body ?? {}) as { menu_id?: unknown };
    if (typeof menu_id !== 'string' || menu_id === '') throw new DevError(400, 'menu_id 缺失');
    menuClicks.push(menu_id);
    return null;
  });

  app.route('GET', '/__dev/chat/menu-clicks', () => ({ menu_ids: menuClicks }));

  app.route('GET', `${BASE}/first/checkin/img`, (request) => {
    requireUser(request);
    return null;
  });

  app.route('GET', `${BASE}/history/list`, (request) => {
    const user = requireUser(request);
    const role = request.query.role_hash_id ?? '';
    if (role === '') throw new DevError(400, 'role_hash_id 缺失');
    const maxTs = wholeQuery(request.query, 'max_ts', 0);
    const world = friendWorldOf(app);
    if (world?.knows(role) && !partnerOf(role)) {
      const page = world.historyPage(user.hashId, role, maxTs);
      world.markRead(user.hashId, role);
      return { ...page, is_friend: page.is_friend && history.isFriend(user.hashId, role) };
    }
    return history.page(user.hashId, role, maxTs, requestOrigin(request));
  });

  app.route('POST', '/__dev/chat/seeded-history', ({ body }) => {
    const { on } = (body ?? {}) as { on?: unknown };
    if (typeof on !== 'boolean') throw new DevError(400, 'bad request', 'give a boolean on');
    history.seededHistory = on;
    return { on };
  });

  app.route('POST', '/__dev/chat/showcase', ({ body }) => {
    const { on } = (body ?? {}) as { on?: unknown };
    if (typeof on !== 'boolean') throw new DevError(400, 'bad request', 'give a boolean on');
    history.showcase = on;
    return { on };
  });

  const friendOf = (request: DevRequest) => {
    const friend = request.query.friend_hash_id ?? '';
    if (friend === '') throw new DevError(400, 'friend_hash_id 缺失');
    return friend;
  };
  app.route('POST', `${BASE}/conversation/clear`, (request) => {
    history.clear(requireUser(request).hashId, friendOf(request));
    return null;
  });
  app.route('POST', `${BASE}/conversation/clear/red/dot`, (request) => {
    requireUser(request);
    friendOf(request);
    return null;
  });

  // A second of the 440 Hz tone, for voice messages and news cards.
  const voice = toneWav(1_000);
  app.route('GET', '/static/chat/voice.wav', () => new RawAnswer('audio/wav', voice));

  app.route('POST', '/__dev/chat/friend', (request) => {
    const { role_hash_id, is_friend, user_hash_id } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof role_hash_id !== 'string' || typeof is_friend !== 'boolean') {
      throw new DevError(400, 'bad request', 'give role_hash_id and a boolean is_friend');
    }
    const user = typeof user_hash_id === 'string' ? user_hash_id : undefined;
    history.setFriend(user, role_hash_id, is_friend);
    // With an account of the world the friendship itself ends or comes back, for both sides.
    const world = friendWorldOf(app);
    if (world?.knows(role_hash_id) && !partnerOf(role_hash_id)) {
      for (const account of user ? [user] : accounts().map((one) => one.hashId)) {
        if (is_friend) world.befriend(account, role_hash_id);
        else world.unfriend(account, role_hash_id);
      }
    }
    return { role_hash_id, is_friend };
  });

  let noSystemMessages = false;
  app.onReset(() => {
    noSystemMessages = false;
  });
  app.route('GET', `${BASE}/system/message/list`, (request) => {
    requireUser(request);
    return noSystemMessages ? { list: [] } : systemMessagePage(request.query);
  });
  app.route('POST', '/__dev/chat/system-messages', ({ body }) => {
    noSystemMessages = (body as { empty?: unknown } | undefined)?.empty === true;
    return null;
  });
}
