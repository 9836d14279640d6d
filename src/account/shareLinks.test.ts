/*
 * Pins how an app path becomes a shared link. A table runs through the order of address sources
 * and the exact matching of paths, a second test covers merging query parameters, and the last
 * reads the user data out of containers whose user record is ready, loading or failed. Those
 * containers get the record's state as a fixed override, so no login is needed.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, createContainer } from '../core/state';
import { replaceRootContainerForTests } from '../core/state/rootContainer';
import { defaultGlobalUserInfo, defaultUserInfo, userProvider, UserState } from './userState';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { settings } from '../settings';
import { currentGlobalUserInfo, shareUrlFor, uriWithExtraQuery } from './shareLinks';

const host = settings.productWebHost;
/**
 * Starts from the default record, so a case names only the fields it depends on.
 */
const info = (fields: Partial<Parameters<typeof defaultGlobalUserInfo.copyWith>[0]>) =>
  defaultGlobalUserInfo.copyWith(fields);

describe('shareUrlFor', () => {
  // Each row gives a title, the user data, the path and the expected address. An empty override or
  // field is falsy, so the lookup moves on to the next source. In the last row a plain lookup of a
  // key such as "constructor" would find what objects inherit; `Object.hasOwn` keeps that out.
  it.each([
    [
      'no user info, a path without its slash',
      null,
      'app/cam/share_white_noise',
      `${host}/app/cam/share_white_noise`,
    ],
    [
      'an override for the path',
      info({
        webPathOverrides: { '/app/cam/share_white_noise': 'https://o.example.cn/w' },
        shareWhiteNoiseUrl: 'https://d.example.cn/w',
      }),
      '/app/cam/share_white_noise',
      'https://o.example.cn/w',
    ],
    [
      'an empty override, then the dedicated field',
      info({
        webPathOverrides: { '/app/cam/share_white_noise': '' },
        shareWhiteNoiseUrl: 'https://d.example.cn/w',
      }),
      '/app/cam/share_white_noise',
      'https://d.example.cn/w',
    ],
    [
      'an empty dedicated field',
      info({ shareWhiteNoiseUrl: '' }),
      '/app/cam/share_white_noise',
      `${host}/app/cam/share_white_noise`,
    ],
    [
      'the guide',
      info({ shareUrl: 'https://d.example.cn/guide' }),
      '/app/cam/checkin-app-guide',
      'https://d.example.cn/guide',
    ],
    [
      'the greeting',
      info({ shareCheckinGreetingUrl: 'https://d.example.cn/greet' }),
      '/app/cam/checkin-greeting',
      'https://d.example.cn/greet',
    ],
    [
      'another case',
      info({ shareUrl: 'https://d.example.cn/guide' }),
      '/app/cam/Checkin-App-Guide',
      `${host}/app/cam/Checkin-App-Guide`,
    ],
    [
      'a path with a query',
      info({ shareUrl: 'https://d.example.cn/guide' }),
      '/app/cam/checkin-app-guide?a=1',
      `${host}/app/cam/checkin-app-guide?a=1`,
    ],
    ['a name of the prototype', info({}), '/constructor', `${host}/constructor`],
  ])('%s', (_, user, path, url) => {
    expect(shareUrlFor(user, path)).toBe(url);
  });
});

describe('uriWithExtraQuery', () => {
  it('keeps its own parameters first, replaces a namesake in place and adds the rest', () => {
    const uri = uriWithExtraQuery(new URL('https://x.example.cn/p?a=1&b=2'), { b: '3', c: '4' });
    expect(uri.toString()).toBe('https://x.example.cn/p?a=1&b=3&c=4');
  });
});

describe('currentGlobalUserInfo', () => {
  const holding = (state: AsyncValue<UserState>) =>
    createContainer({ overrides: [userProvider.overrideWithValue(state)] });

  it("reads the asking page's container, not the root one; none while the record loads or has failed", () => {
    const own = defaultGlobalUserInfo.copyWith({ shareUrl: 'https://s.example/own' });
    const user = UserState.create({
      userInfo: defaultUserInfo,
      checkinInfo: defaultCheckInUserInfo,
      globalUserInfo: own,
    });
    // The root container is left loading, so a lookup that went there by mistake would give null
    // and fail the next check.
    replaceRootContainerForTests(holding(AsyncValue.loading()));
    expect(currentGlobalUserInfo(holding(AsyncValue.data(user)))).toBe(own);
    expect(currentGlobalUserInfo(holding(AsyncValue.loading()))).toBeNull();
    expect(currentGlobalUserInfo(holding(AsyncValue.error(new Error('refused'))))).toBeNull();
    // Clears the replacement so that later code does not meet this test's root container.
    replaceRootContainerForTests(undefined);
  });
});
