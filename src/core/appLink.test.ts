/*
 * Checks link parsing as a round trip: parseAppLink cuts an address down to segments and query,
 * and appLinkLocation joins them into an in-app location. Web addresses, the app's own scheme and
 * bare paths take different branches, so the tables hold cases for each. The two small helpers for
 * schemes and action names are tested at the end.
 */
import { describe, expect, it } from 'vitest';
import { appLinkLocation, findLinkMatcher, isHttpUrl, parseAppLink } from './appLink';

describe('parseAppLink', () => {
  it.each([
    ['a web link under /app/cam', 'https://h5.example.cn/app/cam/h5?url=U', '/h5?url=U'],
    [
      'a deeper web link',
      'http://h5.example.cn/app/cam/x/request-special-care?code=C',
      '/x/request-special-care?code=C',
    ],
    ['/app/cam alone', 'https://h5.example.cn/app/cam', ''],
    ['/app/cam with a query only', 'https://h5.example.cn/app/cam/?shareId=s1', '?shareId=s1'],
    ['the app scheme, its host first', 'vovovuror://route?path=/main/mine', '/route?path=%2Fmain%2Fmine'],
    ['the app scheme without a host', 'vovovuror:main/x?tab=friend', '/main/x?tab=friend'],
    ['a location without a scheme', '/main?tab=friend', '/main?tab=friend'],
    ['empty segments left out', 'https://h5.example.cn/app//cam/a//b/', '/a/b'],
  ])('%s', (_case, address, location) => {
    // The query is serialized again rather than copied, so "path=/main/mine" comes back as
    // "path=%2Fmain%2Fmine". An address that gives no link passes undefined on and fails the
    // comparison.
    const link = parseAppLink(address);
    expect(link && appLinkLocation(link)).toBe(location);
  });

  it('gives the segments and decoded query values', () => {
    const link = parseAppLink('https://h5.example.cn/app/cam/x/send-gifts?userHashId=u%201&a=1&a=2')!;
    expect(link.segments).toEqual(['x', 'send-gifts']);
    expect(link.searchParams.get('userHashId')).toBe('u 1');
    // With a repeated key, get returns the first value.
    expect(link.searchParams.get('a')).toBe('1');
  });

  // Segments are compared whole, so "camera" does not pass for "cam".
  it.each([
    ['a web link elsewhere', 'https://h5.example.cn/other/path'],
    ['a web link under /app only', 'https://h5.example.cn/app/camera/h5'],
    ['an unreadable web address', 'http://[::1/app/cam'],
  ])('ignores %s', (_case, address) => {
    expect(parseAppLink(address)).toBeUndefined();
  });
});

describe('isHttpUrl and findLinkMatcher', () => {
  it.each([
    ['https://a.cn/x', true],
    ['HTTP://a.cn', true],
    [' https://a.cn', true],
    ['vovovuror://route', false],
    ['javascript:alert(1)', false],
    ['/main', false],
  ])('isHttpUrl(%j) is %s', (address, expected) => {
    expect(isHttpUrl(address)).toBe(expected);
  });

  it('finds the first action of that name, none for no text', () => {
    const actions = [
      { name: 'a', n: 1 },
      { name: 'b', n: 2 },
      { name: 'a', n: 3 },
    ];
    expect(findLinkMatcher(actions, 'a')?.n).toBe(1);
    expect(findLinkMatcher(actions, 'c')).toBeUndefined();
    expect(findLinkMatcher(actions, undefined)).toBeUndefined();
  });
});
