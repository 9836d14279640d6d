import { describe, expect, it } from 'vitest';
import { isSecurePage } from './webview';

// Unit tests run as a development build (`import.meta.env.DEV`) against the stand-in server on 8787.
describe('which pages count as secure in a development build', () => {
  it.each([
    ['https://qy-web.localhost/a', true],
    ['https://example.com/a', true],
    ["http://qy-web.localhost:8787/__dev/web/article (the stand-in server's own port)", true],
    ['http://127.0.0.1:8787/x', true],
    ['http://qy-web.localhost:5173/x (another port of this machine)', false],
    ['http://qy-web.localhost/x', false],
    ['http://example.com:8787/x (another machine)', false],
    ['ws://127.0.0.1:8787/x', false],
    ['not an address', false],
  ])('%s: %s', (text, secure) => {
    // Only the text before the first space is tested; the rest explains the case in its title.
    expect(isSecurePage(text.split(' ')[0])).toBe(secure);
  });
});
