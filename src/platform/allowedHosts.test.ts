/*
 * Runs a table of hosts through `isAllowedWebHost`: a domain, its subdomains and capitals pass,
 * while lookalikes, IP addresses and a missing host are refused.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedWebHost } from './allowedHosts';

describe('isAllowedWebHost', () => {
  it.each([
    ['a web domain itself', 'qy-web.localhost', true],
    ['the other web domain', 'qy-activity.localhost', true],
    ['a subdomain', 'm.qy-web.localhost', true],
    ['a subdomain two levels down', 'a.b.qy-activity.localhost', true],
    ['a domain in capitals', 'M.QY-WEB.LOCALHOST', true],
    ['"evil" + a domain, without the dot', 'evilqy-web.localhost', false],
    ['a domain followed by more', 'qy-web.localhost.evil.com', false],
    ['an empty host', '', false],
    ['no host', undefined, false],
    ['a six-letter host', 'abcdef', false],
    ['an IP address', '127.0.0.1', false],
    ['an IPv6 address', '[::1]', false],
  ])('%s: %s → %s', (_case, host, allowed) => {
    // "evilqy-web.localhost" fails because a longer host must end in a dot plus the domain.
    expect(isAllowedWebHost(host)).toBe(allowed);
  });
});
