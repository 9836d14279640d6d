/**
 * Account endpoints of the stand-in server: verification codes, the three logins, phone binding,
 * the login check that refreshes a token, the user info and the global user data. Users and
 * tokens live in memory; `requireUser` is how other areas find the signed-in user.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { DevApp, DevRequest } from '../app';
import { DevError } from '../envelope';
import { partnerOf } from './chatPartners';
import { requestOrigin } from './query';

const BASE = '/api/dwapp/interface/account';
/** The maker's web domain of the development builds; card links live on a subdomain of it. */
const WEB_DOMAIN = 'qy-web.localhost';

export const NOT_LOGGED_IN = { code: 101, name: '账号未登录' } as const;

export interface DevUser {
  hashId: string;
  uuid: string;
  userId: number;
  phone: string | null;
  phoneCode: string;
  wechatCode: string | null;
  nickname: string;
  avatar: string;
  /** 0 not set, 1 male, 2 female. */
  gender: number;
  /** YYYYMMDD, 0 not set. */
  birthday: number;
  /** Seconds after midnight, -1 not set. */
  birthTime: number;
  /** Province, city and area names; empty when not set. */
  birthAddress: string[];
}

interface AccountState {
  users: DevUser[];
  tokens: Map<string, DevUser>;
  /** The code last sent to each (calling code, phone), with the server time it expires at. */
  captchas: Map<string, { code: string; expiresAt: number }>;
  /** `show_splash_ad` of the global user data; null leaves the key out. */
  showSplashAd: boolean | null;
  /** Share addresses of the global user data set by a test, over the null defaults. */
  shareFields: Record<string, unknown>;
}

const state: AccountState = {
  users: [],
  tokens: new Map(),
  captchas: new Map(),
  showSplashAd: false,
  shareFields: {},
};

function resetState(): void {
  state.showSplashAd = false;
  state.shareFields = {};
  state.users = [];
  state.tokens = new Map();
  state.captchas = new Map();
}

/** The user whose token the request carries, if any. */
export function userOf(request: DevRequest): DevUser | undefined {
  return state.tokens.get(request.headers.access_token ?? '');
}

/** Other areas' users (the friendship world's), for the base-info lookup by hash id. */
const otherUserLookups: ((hashId: string) => { nickname: string; avatar: string } | undefined)[] = [];

export function addUserLookup(
  lookup: (hashId: string) => { nickname: string; avatar: string } | undefined,
): void {
  otherUserLookups.push(lookup);
}

/**
 * Another user's public name and picture (the default picture when they have none): the signed-in
 * users, the partners, the seeded friends and "friend_<n>"; none for an unknown id.
 */
export function publicProfileOf(
  hashId: string,
  origin: string,
): { nickname: string; avatar: string } | undefined {
  const avatar = `${origin}/static/default/user_avatar.png`;
  const known = state.users.find((u) => u.hashId === hashId);
  if (known) return { nickname: known.nickname, avatar: known.avatar || avatar };
  const partner = partnerOf(hashId);
  if (partner) return { nickname: partner.nickname, avatar };
  const other = otherUserLookups.map((lookup) => lookup(hashId)).find((found) => found !== undefined);
  if (other) return { nickname: other.nickname, avatar: other.avatar || avatar };
  const friend = /^friend_(\d+)$/.exec(hashId);
  if (friend) return { nickname: `好友${friend[1]}`, avatar };
  return undefined;
}

/** The accounts signed up since the last reset, oldest first. */
export function accounts(): readonly DevUser[] {
  return state.users;
}

/** The account of a hash id, if there is one. */
export function accountOf(hashId: string): DevUser | undefined {
  return state.users.find((u) => u.hashId === hashId);
}

/** The account whose bound phone is `phone`, if any. */
export function accountOfPhone(phone: string): DevUser | undefined {
  return state.users.find((u) => u.phone === phone);
}

const newAccountListeners: ((user: DevUser) => void)[] = [];

/** Calls `listener` with every account signed up from now on. */
export function onNewAccount(listener: (user: DevUser) => void): void {
  newAccountListeners.push(listener);
}

/** The user a token was issued to, if any. */
export function userOfToken(token: string): DevUser | undefined {
  return state.tokens.get(token);
}

/** The user of a hash id, for the dev routes that script one user. */
export function userByHashId(hashId: string): DevUser {
  const user = state.users.find((u) => u.hashId === hashId);
  if (!user) throw new DevError(404, 'no such user');
  return user;
}

/** The user whose token the request carries; an absent or unknown token is a lost login. */
export function requireUser(request: DevRequest): DevUser {
  const user = userOf(request);
  if (!user) throw new DevError(NOT_LOGGED_IN.code, NOT_LOGGED_IN.name);
  return user;
}

function issueToken(user: DevUser): string {
  const token = `dev-token-${randomUUID()}`;
  state.tokens.set(token, user);
  return token;
}

function newUser(fields: Partial<DevUser>): DevUser {
  const userId = state.users.length + 1;
  const user: DevUser = {
    hashId: `u${randomUUID().replaceAll('-', '').slice(0, 12)}`,
    uuid: randomUUID(),
    userId,
    phone: null,
    phoneCode: '86',
    wechatCode: null,
    nickname: `晴友${1000 + userId}`,
    avatar: '',
    gender: 0,
    birthday: 0,
    birthTime: -1,
    birthAddress: [],
    ...fields,
  };
  state.users.push(user);
  for (const listener of newAccountListeners) listener(user);
  return user;
}

const captchaKey = (phoneCode: string, phone: string) => `${phoneCode} ${phone}`;

const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new DevError(400, `缺少参数 ${name}`);
  return value;
}

function checkPhone(phone: string): string {
  if (!/^\d{5,15}$/.test(phone)) throw new DevError(1, '请输入正确的手机号');
  return phone;
}

/** The phone number proven by a login body: a verification code, or a one-tap carrier token. */
function provenPhone(app: DevApp, body: unknown): { phone: string; phoneCode: string } {
  const fields = (body ?? {}) as Record<string, unknown>;
  if ('login_token' in fields) {
    text(fields.login_token, 'login_token');
    text(fields.gyuid, 'gyuid');
    if (fields.sdk_type !== 1) throw new DevError(400, '不支持的登录方式');
    // The carrier would tell the number; the stand-in knows only tokens that are a number's 11 digits.
    const token = fields.login_token as string;
    if (!/^\d{11}$/.test(token)) throw new DevError(1, '一键登录认证失败');
    return { phone: token, phoneCode: '86' };
  }
  const phone = checkPhone(text(fields.phone, 'phone'));
  const phoneCode = text(fields.phone_code, 'phone_code');
  const key = captchaKey(phoneCode, phone);
  const sent = state.captchas.get(key);
  const fresh = sent !== undefined && app.clock.now() < sent.expiresAt;
  if (!fresh || sent.code !== text(fields.captcha, 'captcha')) throw new DevError(1, '验证码错误');
  // A code serves once.
  state.captchas.delete(key);
  return { phone, phoneCode };
}

/** The identity behind a WeChat code: the scripted WeChat mints "wx:" + identity. */
function wechatIdentityOf(code: string | undefined): string {
  const identity = /^wx:(.+)$/.exec(code ?? '')?.[1];
  if (identity === undefined) throw new DevError(1, '微信认证失败');
  return identity;
}

function oauthAnswer(user: DevUser) {
  return {
    token: issueToken(user),
    huoshan_uuid: user.uuid,
    has_bind_phone: user.phone !== null,
    bind_wechat: user.wechatCode !== null,
  };
}

function userInfo(user: DevUser) {
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    bind_phone: user.phone !== null,
    gender: user.gender,
    birthday: user.birthday,
    user_id: user.userId,
    user_hash_id: user.hashId,
    business_card_link: `https://card.${WEB_DOMAIN}/app/cam/card?qr_uhi=${user.hashId}`,
    birth_time: user.birthTime,
    birth_address: user.birthAddress,
  };
}

function globalUserData(user: DevUser) {
  return {
    privacy_policy_sbm_status: 1,
    sbm_ver: 1,
    avatar: user.avatar,
    nickname: user.nickname,
    ...(state.showSplashAd === null ? {} : { show_splash_ad: state.showSplashAd }),
    abtest_ad: null,
    share_url: null,
    share_white_noise_url: null,
    share_article_url: null,
    share_checkin_greeting_url: null,
    web_path_overrides: {},
    ...state.shareFields,
  };
}

export function register(app: DevApp): void {
  app.onReset(resetState);

  app.route('GET', `${BASE}/phone/captcha`, ({ query }) => {
    const phone = checkPhone(text(query.phone, 'phone'));
    if (query.captcha_type !== '0' && query.captcha_type !== '1') throw new DevError(400, '验证码类型错误');
    // Four digits, as many as the code page has cells.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const phoneCode = text(query.phone_code, 'phone_code');
    app.notice(`[devserver] 验证码 ${code} → +${phoneCode} ${phone}`);
    state.captchas.set(captchaKey(phoneCode, phone), {
      code,
      expiresAt: app.clock.now() + CAPTCHA_LIFETIME_MS,
    });
    return null;
  });

  app.route('POST', `${BASE}/phone/login`, ({ body }) => {
    const { phone, phoneCode } = provenPhone(app, body);
    const existing = state.users.find((u) => u.phone === phone && u.phoneCode === phoneCode);
    const user = existing ?? newUser({ phone, phoneCode });
    return {
      token: issueToken(user),
      huoshan_uuid: user.uuid,
      bind_wechat: user.wechatCode !== null,
      is_new_user: !existing,
      phone,
    };
  });

  app.route('POST', `${BASE}/bind/phone`, (request) => {
    const user = requireUser(request);
    const { phone, phoneCode } = provenPhone(app, request.body);
    if (state.users.some((u) => u !== user && u.phone === phone && u.phoneCode === phoneCode)) {
      throw new DevError(1, '该手机号已绑定其他账号');
    }
    user.phone = phone;
    user.phoneCode = phoneCode;
    return null;
  });

  app.route('GET', `${BASE}/oauth/login`, (request) => {
    const identity = wechatIdentityOf(request.query.code);
    if (request.query.phone === undefined && request.query.phone_code === undefined) {
      const user = state.users.find((u) => u.wechatCode === identity) ?? newUser({ wechatCode: identity });
      return oauthAnswer(user);
    }
    // A binding joins WeChat to the signed-in account only: the number proves nothing on its own.
    const user = requireUser(request);
    const phone = text(request.query.phone, 'phone');
    const phoneCode = text(request.query.phone_code, 'phone_code');
    if (user.phone !== phone || user.phoneCode !== phoneCode) throw new DevError(1, '手机号与当前账号不符');
    if (state.users.some((u) => u !== user && u.wechatCode === identity))
      throw new DevError(1, '该微信已绑定其他账号');
    user.wechatCode = identity;
    return oauthAnswer(user);
  });

  /** The WeChat identity bound to the account that has a phone number, for tests to check a binding. */
  app.route('GET', '/__dev/account/wechat', ({ query }) => {
    const user = state.users.find((u) => u.phone === query.phone);
    if (!user) throw new DevError(404, 'no such phone');
    return { wechat: user.wechatCode };
  });

  app.route('POST', `${BASE}/login/check`, (request) => {
    const user = requireUser(request);
    return { token: issueToken(user), bind_phone: user.phone !== null };
  });

  app.route('GET', `${BASE}/user/info`, (request) => userInfo(requireUser(request)));
  // Another user's public name and picture: the signed-in users, the seeded friends and the partners.
  app.route('GET', `${BASE}/user/base/info/by/hash`, (request) => {
    requireUser(request);
    const profile = publicProfileOf(request.query.user_hash_id ?? '', requestOrigin(request));
    if (!profile) throw new DevError(1, '用户不存在');
    return profile;
  });
  app.route('GET', '/api/dwapp/interface/global/user/data', (request) =>
    globalUserData(requireUser(request)),
  );

  /** Sets share fields of the global user data (`share_url`, `share_white_noise_url`, `web_path_overrides`, …). */
  app.route('POST', '/__dev/account/share-fields', ({ body }) => {
    const known = [
      'share_url',
      'share_white_noise_url',
      'share_article_url',
      'share_checkin_greeting_url',
      'web_path_overrides',
    ];
    const fields = (body ?? {}) as Record<string, unknown>;
    const unknown = Object.keys(fields).filter((key) => !known.includes(key));
    if (unknown.length > 0) throw new DevError(400, `unknown share fields: ${unknown.join(', ')}`);
    state.shareFields = fields;
    return null;
  });

  /** Sets `show_splash_ad` of the global user data: `{value: true | false | null}` (null: the key is left out). */
  app.route('POST', '/__dev/account/show-splash-ad', ({ body }) => {
    const value = (body as { value?: unknown } | undefined)?.value;
    if (value !== true && value !== false && value !== null)
      throw new DevError(400, 'value must be a boolean or null');
    state.showSplashAd = value;
    return null;
  });

  /**
   * A new user and its login, for tests that start signed in: with a bound phone (the body's
   * `phone`, else a fresh number), or none when the body says `{bind_phone: false}`; the body's
   * `nickname` replaces the generated one.
   */
  app.route('POST', '/__dev/login', ({ body }) => {
    const fields = (body ?? {}) as { bind_phone?: unknown; phone?: unknown; nickname?: unknown };
    const phone =
      typeof fields.phone === 'string' ? checkPhone(fields.phone) : String(13900000000 + state.users.length);
    const user = newUser({ phone: fields.bind_phone === false ? null : phone, phoneCode: '86' });
    if (typeof fields.nickname === 'string') user.nickname = fields.nickname;
    return { token: issueToken(user), uuid: user.uuid, user_hash_id: user.hashId };
  });

  /** The code last sent to a phone, for tests and the browser flows. */
  app.route('GET', '/__dev/captcha', ({ query }) => {
    const sent = state.captchas.get(captchaKey(query.phone_code || '86', query.phone ?? ''));
    if (!sent) throw new DevError(404, 'no captcha sent');
    return { captcha: sent.code };
  });
}
