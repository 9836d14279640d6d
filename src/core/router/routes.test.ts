/*
 * Checks the mapping between typed route objects and location strings in both directions, against
 * the app's real route classes. The first suite builds routes and compares the exact text of
 * `location()`, then tests encoding and `equals`; the second hands strings to `fromLocation` and
 * reads fields or errors back. Most cases are rows of a table, so changing a parameter's default,
 * name or position in a route class shows up as a failing row here.
 */
import { describe, expect, it } from 'vitest';
import { RemindBusiness } from '@/models/enums/reminders';
import {
  AuthCodeRoute,
  BindWechatRoute,
  CheckinRankRoute,
  EveningCheckinRoute,
  HeartSignSettingsRoute,
  MainRoute,
  MoreSettingsRoute,
  NewsDetailRoute,
  PersonalInfosRoute,
  WebViewRoute,
} from './routes';

// Whether a value is written depends on its declaration, not on the value alone: '86' vanishes
// from BindWechatRoute, where it is the declared default, but stays in AuthCodeRoute, which has no
// default to compare with.
describe('route locations', () => {
  // Strings are compared whole, so order counts: the PersonalInfosRoute row passes `userHashId`
  // first, yet `pop-when-click-send-message` leads because the class declares it first.
  it.each([
    [
      'a default is left out',
      new BindWechatRoute({ phone: '13800000000' }),
      '/login/bind_wechat?phone=13800000000',
    ],
    [
      'a non-default is written',
      new BindWechatRoute({ phone: '1', phoneCode: '852' }),
      '/login/bind_wechat?phone=1&phone-code=852',
    ],
    [
      'required texts are always written',
      new AuthCodeRoute({ phone: '1', phoneCode: '86' }),
      '/login/auth_code?phone=1&phone-code=86',
    ],
    [
      'a bool default true is left out',
      new NewsDetailRoute({ url: 'u' }),
      '/main/newspaper_boy/news_detail?url=u',
    ],
    [
      'a bool false against default true',
      new NewsDetailRoute({ addQueryVersion: false }),
      '/main/newspaper_boy/news_detail?add-query-version=false',
    ],
    [
      'bools false are left out',
      new PersonalInfosRoute({ userHashId: 'h' }),
      '/main/mine/personal_infos?user-hash-id=h',
    ],
    [
      'parameters in declared order',
      new PersonalInfosRoute({ userHashId: 'h', showSendGift: true, popWhenClickSendMessage: true }),
      '/main/mine/personal_infos?pop-when-click-send-message=true&user-hash-id=h&show-send-gift=true',
    ],
    [
      'an empty title is left out',
      new WebViewRoute({ url: 'https://a.cn/x' }),
      '/main/webview?url=https%3A%2F%2Fa.cn%2Fx',
    ],
    ['no parameters, no "?"', new CheckinRankRoute({ friendHashId: '' }), '/main/checkin_rank'],
    ['a route without parameters', new MainRoute(), '/main'],
    ['absent ints are left out', new EveningCheckinRoute(), '/main/evening_checkin'],
    [
      'an enum by its name',
      new HeartSignSettingsRoute({ business: RemindBusiness.zodiac }),
      '/main/heart_sign/settings?business=zodiac',
    ],
  ])('%s', (_case, route, location) => {
    expect(route.location()).toBe(location);
  });

  it('texts are encoded as query components and read back exactly', () => {
    // This url has its own `?`, `&` and `#`, which would split or cut off the outer query if
    // written raw.
    const url = 'https://h5.example.cn/a b?x=1&y=早安#top';
    const location = new WebViewRoute({ url, title: '活动 & 福利' }).location();
    // Two parts mean a single `?`, the one that opens the outer query; the url's own one has been
    // escaped.
    expect(location.split('?')).toHaveLength(2);
    expect(location).not.toMatch(/[ #早]/);
    expect(WebViewRoute.fromLocation(location)).toMatchObject({ url, title: '活动 & 福利' });
  });

  it('routes of one class are equal when their parameters are', () => {
    const page = (url: string, title?: string) => new WebViewRoute({ url, title });
    expect(page('https://a.cn/x', '活动').equals(page('https://a.cn/x', '活动'))).toBe(true);
    // Leaving the title out fills in its default '', so it equals a route given '' explicitly.
    expect(page('https://a.cn/x').equals(page('https://a.cn/x', ''))).toBe(true);
    expect(page('https://a.cn/x', '活动').equals(page('https://a.cn/x', '福利'))).toBe(false);
    expect(page('https://a.cn/x').equals(page('https://a.cn/y'))).toBe(false);
  });
});

// Some rows use paths such as '/x' or '/p' that belong to no class: what is tested is the reading
// of the query, and the path plays no part in it.
describe('reading a location back', () => {
  // Each row holds a function, so decoding runs inside its own test and not while the table is
  // built.
  it.each([
    [
      'a default reads back',
      () => BindWechatRoute.fromLocation('/login/bind_wechat?phone=1').phoneCode,
      '86',
    ],
    [
      'a bool default reads back',
      () => NewsDetailRoute.fromLocation('/main/newspaper_boy/news_detail').addQueryVersion,
      true,
    ],
    [
      'an optional text reads back as none',
      () => NewsDetailRoute.fromLocation('/main/newspaper_boy/news_detail').url,
      undefined,
    ],
    [
      'a present but empty required text is empty',
      () => AuthCodeRoute.fromLocation('/login/auth_code?phone=&phone-code=').phone,
      '',
    ],
    [
      'an int',
      () =>
        MoreSettingsRoute.fromLocation('/main/mine/profile/more_settings?push-switch-status=1')
          .pushSwitchStatus,
      1,
    ],
    [
      'an unknown enum name gives none',
      () => HeartSignSettingsRoute.fromLocation('/x?business=nope').business,
      undefined,
    ],
    [
      'a known enum name',
      () => HeartSignSettingsRoute.fromLocation('/x?business=zodiac').business,
      RemindBusiness.zodiac,
    ],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // The functions matter even more here: a throw while the table is built would stop the whole
  // file from being collected.
  it.each([
    [
      'a missing required parameter',
      () => AuthCodeRoute.fromLocation('/login/auth_code?phone=1'),
      'Missing required query parameter "phone-code".',
    ],
    [
      'a bool other than true or false',
      () => PersonalInfosRoute.fromLocation('/p?user-hash-id=h&show-send-gift=yes'),
      'Cannot convert "yes" into a bool.',
    ],
    [
      'an int that is not decimal',
      () => EveningCheckinRoute.fromLocation('/e?tag-id=0x1f'),
      'Cannot convert "0x1f" into an int',
    ],
    [
      'a missing required int',
      () => MoreSettingsRoute.fromLocation('/m'),
      'Missing required query parameter "push-switch-status".',
    ],
  ])('%s fails', (_case, read, message) => {
    // `read` is passed uncalled because `toThrow` has to call it. A string argument matches any
    // message that contains it, so the "0x1f" row leaves the rest of the message open.
    expect(read).toThrow(message);
  });
});
