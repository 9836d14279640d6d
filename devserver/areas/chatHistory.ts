/**
 * The conversations of the stand-in server, per signed-in user and partner (`role_hash_id`): each
 * starts empty (the news bot's with its card of the day), or with 45 seeded messages, newest
 * first, when a test asks for them (`POST /__dev/chat/seeded-history` {on: true}), and takes the
 * messages the user sends and the answers given. Message ids start above 2^53, so they travel only as exact digits. History pages
 * hold 20 messages; the cursor `max_ts` is the time of the oldest message of the previous page
 * (0 for the newest page).
 */
import { originOnHost } from '../app';
import { shanghaiDayOf } from '../lunarTexts';
import { COMPANION_ID, partnerOf } from './chatPartners';
import { newsStoriesOf } from './newsOfDay';
import { settings } from '../../src/settings';

export interface DevMessage {
  msg_type: string;
  /** The body as an object; it travels as JSON text. */
  body: Record<string, unknown>;
  from_user: string;
  to_user: string;
  mid: bigint;
  msg_ts: number;
  conversation_id: number;
  status: number;
}

export const HISTORY_PAGE_SIZE = 20;
export const SEEDED_MESSAGES = 45;
const FIRST_MID = 2n ** 53n + 1n;
/** The newest seeded message's time: 2025-12-17 19:33:20 UTC, one message per 10 minutes before it. */
const SEED_NEWEST_TS = 1_766_000_000_000;

export class ChatHistoryStore {
  private readonly conversations = new Map<string, DevMessage[]>();
  private readonly notFriends = new Set<string>();
  private nextMid = FIRST_MID + BigInt(SEEDED_MESSAGES);
  /** Whether the companion's conversations start with one message of each kind (`POST /__dev/chat/showcase`). */
  showcase = false;
  /** Whether conversations start with 45 seeded messages. */
  seededHistory = false;

  /** `now` is the server clock's time in milliseconds. */
  constructor(private readonly now: () => number) {}

  reset(): void {
    this.showcase = false;
    this.seededHistory = false;
    this.conversations.clear();
    this.notFriends.clear();
    this.nextMid = FIRST_MID + BigInt(SEEDED_MESSAGES);
  }

  newMid(): bigint {
    return this.nextMid++;
  }

  /** The conversation of `userId` with `roleId`, newest first, seeded on first use. */
  messages(userId: string, roleId: string): DevMessage[] {
    const key = `${userId}|${roleId}`;
    let messages = this.conversations.get(key);
    if (!messages) {
      messages = seeded(userId, roleId, {
        showcase: this.showcase,
        texts: this.seededHistory,
        now: this.now(),
      });
      this.conversations.set(key, messages);
    }
    return messages;
  }

  /** Empties a conversation (it is not seeded again). */
  clear(userId: string, roleId: string): void {
    this.conversations.set(`${userId}|${roleId}`, []);
  }

  add(userId: string, roleId: string, message: DevMessage): void {
    this.messages(userId, roleId).unshift(message);
  }

  /** Marks a conversation as a friend's or not; without a user, every user's with that partner. */
  setFriend(userId: string | undefined, roleId: string, isFriend: boolean): void {
    const key = `${userId ?? '*'}|${roleId}`;
    if (isFriend) this.notFriends.delete(key);
    else this.notFriends.add(key);
  }

  isFriend(userId: string, roleId: string): boolean {
    return !this.notFriends.has(`${userId}|${roleId}`) && !this.notFriends.has(`*|${roleId}`);
  }

  /** One page; addresses of this server in the seeded bodies are made absolute against `origin`. */
  page(userId: string, roleId: string, maxTs: number, origin = '') {
    const all = this.messages(userId, roleId);
    const older = maxTs > 0 ? all.filter((message) => message.msg_ts < maxTs) : all;
    const list = older.slice(0, HISTORY_PAGE_SIZE);
    return {
      max_ts: list.length > 0 ? list[list.length - 1].msg_ts : maxTs,
      has_next: older.length > list.length,
      message_list: list.map((message) => wireMessage(message, origin)),
      is_friend: this.isFriend(userId, roleId),
      has_replied: true,
    };
  }
}

/**
 * A message as the server sends it: the body as JSON text, "{origin}" replaced by this server's and
 * "{articleOrigin}" by this server's under the article host.
 */
export function wireMessage({ body, ...message }: DevMessage, origin = '') {
  const articleOrigin = origin === '' ? '' : originOnHost(origin, settings.articleWebHost);
  const text = JSON.stringify(body)
    .replaceAll('{origin}', origin)
    .replaceAll('{articleOrigin}', articleOrigin);
  return { ...message, msg_body: text };
}

const tall = '{origin}/static/test/tall_600x800.jpg';
const wide = '{origin}/static/test/wide_1600x900.jpg';

/**
 * The companion's newest messages: one of each kind and an unknown one, newest first. The
 * newest two are exactly 60 s apart, the next two 59 s; the others two minutes.
 */
function showcase(): { msg_type: string; body: Record<string, unknown>; mine: boolean }[] {
  return [
    { msg_type: 'text', body: { text: '六十秒后的回答' } },
    { msg_type: 'text', body: { text: '一分钟前的问题' }, mine: true },
    {
      msg_type: 'thought_text',
      body: { text: '早点休息哦', thinking_status: 2, thinking_elapsed_secs: 3, thinking: '用户困了。' },
    },
    {
      msg_type: 'heart_card',
      body: {
        topic: '今日心语',
        heart_sign: '温柔以待',
        date: '12-17',
        week: '周三',
        chinese_date: '冬月十七',
        heart_img: tall,
      },
    },
    // A card without scores: its gauge and bars show 0.
    {
      msg_type: 'zodiac_card',
      body: { topic: '白羊座今日运势', today_message: '宜出行', date: '12-17', zodiac_img: wide },
    },
    { msg_type: 'img', body: { path: tall, width: 600, height: 800 } },
    { msg_type: 'img', body: { path: wide, width: 1600, height: 900 }, mine: true },
    { msg_type: 'gift', body: { path: wide, width: 1600, height: 900 } },
    { msg_type: 'news_card', body: { title: '今日早报', audio_url: '{origin}/static/media/story_1.mp3' } },
    { msg_type: 'img_card', body: { img_url: wide, jump_type: 0, jump_path: '' } },
    {
      msg_type: 'wallpaper_menu',
      body: {
        content: '壁纸',
        task_id: 7,
        img_url: tall,
        width: 600,
        height: 800,
        menu_list: [],
        menu_horizontal: true,
      },
    },
    {
      msg_type: 'checkin_greeting',
      body: { content: '早安', img_url: wide, width: 1600, height: 900, event_hash_id: 'e1', date: 20251217 },
    },
    {
      msg_type: 'share_card',
      body: {
        title: '冬日养生小常识',
        content: '天冷了，记得多穿衣',
        cover: tall,
        jump_path: '',
        jump_type: 0,
      },
    },
    { msg_type: 'care_card', body: { care_type: 'morning' } },
    {
      msg_type: 'voice',
      body: { text: ' 语音的文字 ', voice_url: '{origin}/static/media/story_2.mp3' },
      mine: true,
    },
    { msg_type: 'mystery_kind', body: {} },
  ].map((entry) => ({ ...entry, mine: entry.mine ?? false }));
}

const showcaseGapsMs = [60_000, 59_000];

const NEWS_BOT_ID = 'dev_role_newspaper';
/**
 * The news bot's card of the day the conversation began (its stories that day's): its audio list
 * is the content area's (`newsCardAudio`).
 */
export const NEWS_CARD_MID = FIRST_MID + 2_000n;

function newsCard(userId: string, now: number): DevMessage {
  return {
    msg_type: 'news_card',
    body: {
      title: '今日早报',
      audio_url: '{origin}/static/media/story_1.mp3',
      news_list: newsStoriesOf(shanghaiDayOf(now)).map((story) => ({
        ...story,
        web_url: `{articleOrigin}/__dev/read/${story.id}`,
      })),
    },
    from_user: NEWS_BOT_ID,
    to_user: userId,
    mid: NEWS_CARD_MID,
    msg_ts: now,
    conversation_id: 3,
    status: 0,
  };
}

function seeded(
  userId: string,
  roleId: string,
  options: { showcase: boolean; texts: boolean; now: number },
): DevMessage[] {
  const partner = partnerOf(roleId)?.nickname ?? '好友';
  const texts: DevMessage[] = Array.from({ length: options.texts ? SEEDED_MESSAGES : 0 }, (_, index) => {
    const number = SEEDED_MESSAGES - index;
    const mine = number % 2 === 1;
    const text = mine ? `第${number}条：我想和${partner}聊聊` : `第${number}条：${partner}在这里陪着你`;
    return {
      msg_type: 'text',
      body: { text },
      from_user: mine ? userId : roleId,
      to_user: mine ? roleId : userId,
      mid: FIRST_MID + BigInt(number - 1),
      msg_ts: SEED_NEWEST_TS - index * 600_000,
      conversation_id: roleId === COMPANION_ID ? 1 : 2,
      status: 0,
    };
  });
  if (roleId === NEWS_BOT_ID) return [newsCard(userId, options.now), ...texts];
  if (roleId !== COMPANION_ID || !options.showcase) return texts;
  const kinds = showcase();
  let ts = SEED_NEWEST_TS + kinds.length * 120_000;
  const newest = kinds.map(({ msg_type, body, mine }, index): DevMessage => {
    if (index > 0) ts -= showcaseGapsMs[index - 1] ?? 120_000;
    return {
      msg_type,
      body,
      from_user: mine ? userId : roleId,
      to_user: mine ? roleId : userId,
      mid: FIRST_MID + BigInt(SEEDED_MESSAGES + kinds.length - 1 - index) + 1_000n,
      msg_ts: ts,
      conversation_id: 1,
      status: 0,
    };
  });
  return [...newest, ...texts];
}
