import { describe, expect, it } from 'vitest';
import { defaultGlobalUserInfo } from './userState';
import { settings } from '../settings';
import { shareUrlFor, uriWithExtraQuery } from './shareLinks';

const host = settings.productWebHost;
const info = (fields: Partial<Parameters<typeof defaultGlobalUserInfo.copyWith>[0]>) =>
  defaultGlobalUserInfo.copyWith(fields);

describe('shareUrlFor', () => {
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
