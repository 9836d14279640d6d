/*
 * Pins how the account models are read from the server's JSON, compared, hashed, written back and
 * printed. The equality cases matter most: a stored login and a login answer are compared by
 * different rules depending on which side is asked, while their hashes agree.
 */
import { describe, expect, it } from 'vitest';
import {
  GetuiVerifyLogin,
  GlobalUserInfoVO,
  LoginResult,
  OauthLoginVO,
  PhoneLoginVO,
  PhoneWithCaptchaLogin,
  withToken,
} from './models';

describe('account models', () => {
  it('reads a phone login without the optional keys', () => {
    const login = PhoneLoginVO.fromJson({ token: 't', huoshan_uuid: 'u' });
    expect([login.bindWechat, login.isNewUser, login.phone]).toEqual([false, false, null]);
    expect(withToken(login, 'n')).toEqual(LoginResult.create({ token: 'n', uuid: 'u' }));
  });

  it('a stored login equals a login answer with its token and uuid, but the answer asks its own class', () => {
    const stored = LoginResult.create({ token: 't', uuid: 'u' });
    const phone = PhoneLoginVO.fromJson({ token: 't', huoshan_uuid: 'u', is_new_user: true });
    const oauth = OauthLoginVO.fromJson({ token: 't', huoshan_uuid: 'u', has_bind_phone: true });
    // `LoginResult` looks up the other value's constructor among the registered login answer
    // classes, then compares token and uuid; `is_new_user` and `has_bind_phone` play no part.
    expect([stored.equals(phone), stored.equals(oauth)]).toEqual([true, true]);
    // Values that count as equal need equal hashes, so all three classes hash the token and uuid
    // alone.
    expect([stored.hashCode, oauth.hashCode]).toEqual([phone.hashCode, phone.hashCode]);
    expect(stored.equals(PhoneLoginVO.fromJson({ token: 't', huoshan_uuid: 'other' }))).toBe(false);
    // A plain object has the right fields but its constructor is not a registered answer class.
    expect(stored.equals({ token: 't', uuid: 'u' })).toBe(false);
    // Equality is one-sided here: the answers are made without the cross-class rule, so they
    // refuse even a login with the same token and uuid.
    expect([phone.equals(stored), phone.equals(oauth)]).toEqual([false, false]);
    expect(phone.equals(phone.copyWith({ isNewUser: false }))).toBe(false);
  });

  it('reads the global user data with its defaults: 1 for the privacy values, an empty override map', () => {
    // An explicit null for the overrides gives the default, just as the keys left out do.
    const info = GlobalUserInfoVO.fromJson({ web_path_overrides: null });
    expect([info.privacyPolicySbmStatus, info.sbmVer, info.avatar, info.showSplashAd]).toEqual([
      1,
      1,
      '',
      null,
    ]);
    expect(info.webPathOverrides).toEqual({});
    expect(GlobalUserInfoVO.fromJson({ web_path_overrides: { '/a': '/b' } }).webPathOverrides).toEqual({
      '/a': '/b',
    });
    // One value that is not a text rejects the whole map, and the error names the field it was
    // found in.
    expect(() => GlobalUserInfoVO.fromJson({ web_path_overrides: { '/a': 1 } })).toThrow(
      /web_path_overrides/,
    );
  });

  it('writes the one-tap body with sdk_type 1 and prints both login bodies', () => {
    const oneTap = GetuiVerifyLogin.create({ loginToken: 'lt', gyuid: 'g' });
    // `sdkType` was not passed: its default is written as 1, while the model's own print function
    // leaves it out.
    expect(oneTap.toJson()).toEqual({ sdk_type: 1, login_token: 'lt', gyuid: 'g' });
    expect(String(oneTap)).toBe('GetuiVerifyLogin(loginToken: lt, gyuid: g)');
    const byCode = PhoneWithCaptchaLogin.create({ captcha: '1234', phone: '138', phoneCode: '86' });
    expect(String(byCode)).toBe('PhoneWithCaptchaLogin(captcha: 1234, phone: 138, phoneCode: 86)');
    expect(byCode.toJson()).toEqual({ captcha: '1234', phone: '138', phone_code: '86' });
  });
});
