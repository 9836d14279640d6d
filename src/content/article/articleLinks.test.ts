/*
 * Checks how the loaded address gets its version and how the shared link merges two queries, using
 * plain strings without a web view.
 */
import { describe, expect, it } from 'vitest';
import { articlePageUri, articleShareLink } from './articleLinks';

describe('the article addresses', () => {
  // The version passed is "3.2.1-beta", so the expected "3.2.1" also shows the suffix being cut. A
  // replaced `app_version` keeps its place before `id`.
  it.each([
    ['https://c.example/a', true, 'https://c.example/a?app_version=3.2.1'],
    ['https://c.example/a?app_version=1.0&id=9', true, 'https://c.example/a?app_version=3.2.1&id=9'],
    ['https://c.example/a', false, 'https://c.example/a'],
  ])('loads %s (version added: %s) as %s', (url, add, loaded) => {
    expect(articlePageUri(url, add, '3.2.1-beta')).toBe(loaded);
  });

  // In the last case `from=page` overwrites `from=app` in place, `x` stays, `id` is appended and
  // `isShare` ends the link.
  it.each([
    [
      'https://c.example/a?app_version=3.2.1&id=9',
      'https://s.example/read?from=app',
      'https://s.example/read?from=app&app_version=3.2.1&id=9&isShare=true',
    ],
    ['https://c.example/a?app_version=3.2.1', null, 'https://c.example/a?app_version=3.2.1&isShare=true'],
    ['https://c.example/a', null, 'https://c.example/a?isShare=true'],
    ['https://c.example/a', 'https://s.example/read', 'https://s.example/read?isShare=true'],
    [
      'https://c.example/a?id=9&from=page',
      'https://s.example/read?from=app&x=1',
      'https://s.example/read?from=page&x=1&id=9&isShare=true',
    ],
  ])('shares %s (share address %s) as %s', (pageUri, shareUrl, link) => {
    expect(articleShareLink(pageUri, shareUrl)).toBe(link);
  });
});
