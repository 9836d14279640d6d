/**
 * The zodiac fortune on the stand-in server: each user's fortune of the day from
 * `fixtures/content/zodiacInfo.json`, its pictures under "/static/zodiac/", and per user whether
 * the daily zodiac push is subscribed and how many questions the zodiac master still answers.
 * The reminder service changes the subscription through `setZodiacSubscription`, the master's
 * answers through `consumeZodiacQuestion`. `POST /__dev/zodiac` {hash_id?, subscript_status?,
 * remaining_chat_count?} sets them for tests (the last signed-in user when `hash_id` is left out).
 */
import { readFileSync } from 'node:fs';
import { RawAnswer, type DevApp, type DevRequest } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';
import { requestOrigin } from './query';

const FILES = new URL('../fixtures/content/zodiac/', import.meta.url);
const DAILY_QUESTIONS = 3;

interface ZodiacState {
  subscribed: boolean;
  remainingChatCount: number;
}

const states = new Map<string, ZodiacState>();
let lastUser: string | null = null;

function stateOf(hashId: string): ZodiacState {
  let state = states.get(hashId);
  if (!state) {
    state = { subscribed: false, remainingChatCount: DAILY_QUESTIONS };
    states.set(hashId, state);
  }
  return state;
}

/** The reminder service's change of the zodiac push for the user. */
export function setZodiacSubscription(hashId: string, subscribed: boolean): void {
  stateOf(hashId).subscribed = subscribed;
}

/** One question answered by the master: the day's count falls by one, never below 0. */
export function consumeZodiacQuestion(hashId: string): void {
  const state = stateOf(hashId);
  state.remainingChatCount = Math.max(0, state.remainingChatCount - 1);
}

/** Whether the master still answers the user today. */
export function zodiacQuestionsLeft(hashId: string): number {
  return stateOf(hashId).remainingChatCount;
}

const withOrigin = (request: DevRequest, path: string) => `${requestOrigin(request)}${path}`;

function zodiacInfo(request: DevRequest, hashId: string, nickname: string) {
  const info = JSON.parse(
    readFileSync(new URL('../fixtures/content/zodiacInfo.json', import.meta.url), 'utf8'),
  ) as {
    zodiac_img: string;
    zodiac_icon: string;
    fortune_list: { icon: string }[];
  };
  const state = stateOf(hashId);
  return {
    ...info,
    nickname,
    zodiac_img: withOrigin(request, info.zodiac_img),
    zodiac_icon: withOrigin(request, info.zodiac_icon),
    fortune_list: info.fortune_list.map((tile) => ({ ...tile, icon: withOrigin(request, tile.icon) })),
    remaining_chat_count: state.remainingChatCount,
    subscript_status: state.subscribed ? 1 : 0,
  };
}

function devChange(body: unknown): void {
  const { hash_id, subscript_status, remaining_chat_count } = (body ?? {}) as Record<string, unknown>;
  const hashId = typeof hash_id === 'string' ? hash_id : lastUser;
  if (hashId === null) throw new DevError(400, 'no user', 'give hash_id or sign in first');
  const state = stateOf(hashId);
  if (subscript_status !== undefined) {
    if (subscript_status !== 0 && subscript_status !== 1)
      throw new DevError(400, 'subscript_status 应为 0 或 1');
    state.subscribed = subscript_status === 1;
  }
  if (remaining_chat_count !== undefined) {
    if (!Number.isInteger(remaining_chat_count) || (remaining_chat_count as number) < 0)
      throw new DevError(400, 'remaining_chat_count 应为非负整数');
    state.remainingChatCount = remaining_chat_count as number;
  }
}

export function register(app: DevApp): void {
  app.onReset(() => {
    states.clear();
    lastUser = null;
  });

  app.route('GET', '/api/dwapp/interface/zodiac/info/v2', (request) => {
    const user = requireUser(request);
    lastUser = user.hashId;
    return zodiacInfo(request, user.hashId, user.nickname);
  });

  for (const name of ['today.jpg', 'sign.jpg']) {
    app.route(
      'GET',
      `/static/zodiac/${name}`,
      () => new RawAnswer('image/jpeg', readFileSync(new URL(name, FILES))),
    );
  }

  app.route('POST', '/__dev/zodiac', ({ body }) => {
    devChange(body);
    return null;
  });
}
