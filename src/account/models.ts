/**
 * The stored login and the account area's request and answer models.
 *
 * `LoginLike` is what a login is to the rest of the app: a token and a uuid. The login answers
 * `PhoneLoginVO` and `OauthLoginVO` carry both (the server sends the uuid as `huoshan_uuid`), so
 * they may be stored and held as the login unchanged. The stored login has a module of its own
 * (`loginResult.ts`), which the token loads at start without the answer models.
 */
import { VerifySdkType } from '../models/enums/account';
import { expected } from '../models/readError';
import { deepEquals, deepHash } from '../models/equality';
import type { Kind } from '../models/kinds';
import { bool, enumOf, field, int, text } from '../models/fields';
import { valueObject, type ValueOf } from '../models/valueObject';

import { loginAnswer } from './loginResult';

export { LoginResult, withToken, type LoginLike } from './loginResult';

/** Login or binding with a verification code. */
export const PhoneWithCaptchaLogin = valueObject('PhoneWithCaptchaLogin', {
  captcha: text('captcha'),
  phone: text('phone'),
  phoneCode: text('phone_code'),
});
export type PhoneWithCaptchaLogin = ValueOf<typeof PhoneWithCaptchaLogin>;

/** Login or binding with a one-tap carrier token; always of the one-tap vendor's kind. */
export const GetuiVerifyLogin = valueObject(
  'GetuiVerifyLogin',
  {
    sdkType: enumOf('sdk_type', VerifySdkType, { default: VerifySdkType.getui }),
    loginToken: text('login_token'),
    gyuid: text('gyuid'),
  },
  { print: (v) => `GetuiVerifyLogin(loginToken: ${v.loginToken}, gyuid: ${v.gyuid})` },
);
export type GetuiVerifyLogin = ValueOf<typeof GetuiVerifyLogin>;

export const PhoneLoginVO = loginAnswer('PhoneLoginVO', {
  token: text('token'),
  uuid: text('huoshan_uuid'),
  bindWechat: bool('bind_wechat', { default: false }),
  isNewUser: bool('is_new_user', { default: false }),
  phone: text('phone', { optional: true }),
});
export type PhoneLoginVO = ValueOf<typeof PhoneLoginVO>;

export const OauthLoginVO = loginAnswer('OauthLoginVO', {
  token: text('token'),
  uuid: text('huoshan_uuid'),
  hasBindPhone: bool('has_bind_phone'),
  bindWechat: bool('bind_wechat', { default: false }),
});
export type OauthLoginVO = ValueOf<typeof OauthLoginVO>;

/** The answer of the login check: the refreshed token. */
export const CheckUserVO = valueObject('CheckUserVO', {
  token: text('token'),
  bindPhone: bool('bind_phone'),
});
export type CheckUserVO = ValueOf<typeof CheckUserVO>;

/** A JSON object whose values are all texts, held read-only. */
const textMapKind: Kind<Readonly<Record<string, string>>> = {
  name: 'an object of texts',
  read(json) {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw expected('an object of texts', json);
    const entries = Object.entries(json as Record<string, unknown>);
    for (const [key, value] of entries) {
      if (typeof value !== 'string') throw expected('a text', value).within('', key);
    }
    return Object.freeze(Object.fromEntries(entries) as Record<string, string>);
  },
  write: (value) => ({ ...value }),
  print: (value) =>
    `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`,
  equals: deepEquals,
  hash: deepHash,
};

export const GlobalUserInfoVO = valueObject('GlobalUserInfoVO', {
  privacyPolicySbmStatus: int('privacy_policy_sbm_status', { default: 1 }),
  sbmVer: int('sbm_ver', { default: 1 }),
  avatar: text('avatar', { default: '' }),
  nickname: text('nickname', { default: '' }),
  showSplashAd: bool('show_splash_ad', { optional: true }),
  abtestAd: text('abtest_ad', { optional: true }),
  shareUrl: text('share_url', { optional: true }),
  shareWhiteNoiseUrl: text('share_white_noise_url', { optional: true }),
  shareArticleUrl: text('share_article_url', { optional: true }),
  shareCheckinGreetingUrl: text('share_checkin_greeting_url', { optional: true }),
  webPathOverrides: field('web_path_overrides', textMapKind, { default: Object.freeze({}) }),
});
export type GlobalUserInfoVO = ValueOf<typeof GlobalUserInfoVO>;

/** A user's avatar and nickname, as the user-by-hash call answers. */
export const RawUserInfoVO = valueObject('RawUserInfoVO', {
  avatar: text('avatar'),
  nickname: text('nickname'),
});
export type RawUserInfoVO = ValueOf<typeof RawUserInfoVO>;
