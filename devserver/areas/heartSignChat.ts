/**
 * The heart sign companion's posts into its conversation on the stand-in server. GET
 * heart/today/sign posts today's sign (the first of heart/info's list, dated the clock's day) as a "heart_card" over the
 * long connection of the asking login; heart/random/text/send/msg posts the next of `randomSigns` in
 * turn. Both are kept in the conversation's history.
 * `POST /__dev/heart/cards` {user_hash_id, kinds?: ["heart_card" | "zodiac_card", …]} posts those
 * cards (both when left out) into that user's conversation, to each of their open connections.
 * How far a card is built is the app's own count once the card has arrived.
 */
import infoJson from '../fixtures/greetings/heartSignInfo.json';
import { settings } from '../../src/settings';
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { chineseDate, shanghaiDayOf, shortDate, slashDate, weekDayOf } from '../lunarTexts';
import { pushToLogins } from '../wsHub';
import { requireUser, userByHashId, userOfToken } from './account';
import { wireMessage, type ChatHistoryStore, type DevMessage } from './chatHistory';
import { requestOrigin } from './query';

const BASE = '/api/dwapp/interface/heart';
const ROLE = settings.partnerServerIds.heart_sign;
const KINDS = ['heart_card', 'zodiac_card'] as const;
type CardKind = (typeof KINDS)[number];

/** The random signs, in turn; the second has no picture. */
const randomSigns = [
  {
    topic: '把心放宽，路就宽了',
    heart_sign: '不必事事都有答案，允许自己慢一点，也是一种温柔。',
    date: '2026/12/26',
    week: '星期六',
    chinese_date: '冬月初七',
    heart_img: '/static/media/cover/heart_sign_2.png',
  },
  {
    topic: '今天也值得被好好对待',
    heart_sign: '给自己泡一杯热茶，把烦恼放在窗外，晚风会替你带走它们。',
    date: '2026/12/25',
    week: '星期五',
    chinese_date: '冬月初六',
    heart_img: '',
  },
];

/** A sign as a card body, its pictures at this server. */
const cardBody = (sign: Record<string, unknown>) => ({
  ...sign,
  heart_img: sign.heart_img === '' ? '' : `{origin}${String(sign.heart_img)}`,
});

/** Today's sign, dated the clock's day. */
const todayBody = (now: number) => {
  const today = shanghaiDayOf(now);
  return cardBody({
    ...infoJson.heart_list[0]!,
    date: slashDate(today),
    week: weekDayOf(today),
    chinese_date: chineseDate(today),
  });
};

const zodiacBody = (now: number) => ({
  topic: '白羊座今日运势',
  today_message: '心情明朗，适合与朋友小聚',
  date: shortDate(shanghaiDayOf(now)),
  zodiac_img: '{origin}/static/test/wide_1600x900.jpg',
  score_comprehensive: 86,
  score_career: 80,
  score_emotional: 90,
  score_wealth: 75,
});

export function registerHeartSignChat(app: DevApp, history: ChatHistoryStore): void {
  let nextRandom = 0;
  app.onReset(() => {
    nextRandom = 0;
  });

  /** Stores the card in the user's conversation with the companion and pushes it to the accepted logins. */
  const post = (
    request: DevRequest,
    userHashId: string,
    kind: CardKind,
    body: Record<string, unknown>,
    accepts: (token: string) => boolean,
  ) => {
    const message: DevMessage = {
      msg_type: kind,
      body,
      from_user: ROLE,
      to_user: userHashId,
      mid: history.newMid(),
      msg_ts: app.clock.now(),
      conversation_id: 2,
      status: 0,
    };
    history.add(userHashId, ROLE, message);
    const data = wireMessage(message, requestOrigin(request));
    return pushToLogins(app, accepts, {
      event: 's_msg_send_one',
      code: 0,
      msg: '',
      business_id: 's_bid_chat',
      data,
    });
  };

  const postToAsker = (request: DevRequest, body: Record<string, unknown>) => {
    const user = requireUser(request);
    const token = request.headers.access_token ?? '';
    post(request, user.hashId, 'heart_card', body, (other) => other === token);
    return null;
  };

  app.route('GET', `${BASE}/today/sign`, (request) => postToAsker(request, todayBody(app.clock.now())));

  app.route('GET', `${BASE}/random/text/send/msg`, (request) => {
    const sign = randomSigns[nextRandom % randomSigns.length]!;
    nextRandom += 1;
    return postToAsker(request, cardBody(sign));
  });

  app.route('POST', '/__dev/heart/cards', (request) => {
    const { user_hash_id, kinds = KINDS } = (request.body ?? {}) as {
      user_hash_id?: unknown;
      kinds?: unknown;
    };
    if (typeof user_hash_id !== 'string') throw new DevError(400, 'bad request', 'give the user_hash_id');
    const user = userByHashId(user_hash_id);
    if (!Array.isArray(kinds) || !kinds.every((kind) => KINDS.includes(kind as CardKind))) {
      throw new DevError(400, 'bad request', 'kinds lists "heart_card" and "zodiac_card"');
    }
    const theirs = (token: string) => userOfToken(token)?.hashId === user.hashId;
    let delivered = 0;
    for (const kind of kinds as CardKind[]) {
      const now = app.clock.now();
      const body = kind === 'heart_card' ? todayBody(now) : zodiacBody(now);
      delivered += post(request, user.hashId, kind, body, theirs);
    }
    return { delivered };
  });
}
