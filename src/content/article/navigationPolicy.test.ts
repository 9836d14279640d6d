import { describe, expect, it } from 'vitest';
import { articleNavigation } from './navigationPolicy';

describe('articleNavigation', () => {
  it.each([
    ['https://qy-web.localhost/a', 'load'],
    ['https://news.qy-web.localhost/b', 'load'],
    ['HTTPS://qy-web.localhost/a', 'load'],
    ['about:blank', 'load'],
    ['https://other.example/x', 'launch'],
    ['http://qy-web.localhost/x', 'launch'],
    ['https://evilqy-web.localhost/x', 'launch'],
    ['a.html', 'load'],
    ['/articles/2?x=1', 'load'],
    ['weixin://dl', 'launch'],
    ['vovovuror://route?path=/main', 'launch'],
    ['intent://x#Intent;scheme=vovovuror;end', 'drop'],
    ['file:///etc/hosts', 'drop'],
    ['content://media/external/images/1', 'drop'],
    ['javascript:alert(1)', 'drop'],
    [' JavaScript:alert(1)', 'drop'],
    ['data:text/html,<script>alert(1)</script>', 'drop'],
  ])('%s → %s', (address, expected) => {
    expect(articleNavigation(address)).toBe(expected);
  });
});
