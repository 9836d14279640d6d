/*
 * Checks which cookies `writeJsBridgeCookies` leaves in the web view, and that a sign-out replaces
 * the token among them. The memory platform records the cookies, and an overridden token provider
 * starts each container signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginResult } from '@/account/models';
import { signOutLocally, tokenProvider, TokenNotifier } from '@/account/token';
import { createContainer } from '@/core/state';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { initAppStorage, replaceAppStorageForTests } from '@/storage/appStorage';
import { writeJsBridgeCookies } from './cookies';
import { flushPromises } from '../../test/flushPromises';

class SignedIn extends TokenNotifier {
  override build() {
    // The space and the semicolon need encoding: a bare semicolon would end the cookie's value.
    return LoginResult.create({ token: 'tok en;1', uuid: 'u1' });
  }
}

let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
  // Set before any container exists, because the version is read through the platform.
  platform.device.value = { ...platform.device.value, appVersion: '2.3.0' };
});

describe('the cookies of the maker’s pages', () => {
  it('gives both domains and their subdomains the token and the version, encoded, secure and same-site', async () => {
    writeJsBridgeCookies(createContainer({ overrides: [tokenProvider.overrideWith(() => new SignedIn())] }));
    // The token is written during the call, the version only after a promise has resolved.
    await flushPromises();
    // The order counts too: the token for both domains, then the version for both.
    expect(platform.webView.cookies).toEqual(
      ['.qy-web.localhost', '.qy-activity.localhost']
        .flatMap((domain) => [
          { name: 'dwToken', value: 'tok%20en%3B1', domain, path: '/', secure: true, sameSite: 'Lax' },
        ])
        .concat(
          ['.qy-web.localhost', '.qy-activity.localhost'].map((domain) => ({
            name: 'dwVersion',
            value: '2.3.0',
            domain,
            path: '/',
            secure: true,
            sameSite: 'Lax',
          })),
        ),
    );
    expect(platform.webView.cookiesFor('https://a.qy-web.localhost/x')).toContain('dwToken=tok%20en%3B1');
  });

  it('writes an empty token at sign-out, over the signed-in one', async () => {
    replaceAppStorageForTests(await initAppStorage());
    const container = createContainer({ overrides: [tokenProvider.overrideWith(() => new SignedIn())] });
    writeJsBridgeCookies(container);
    // `writeJsBridgeCookies` read the token just once, so the empty value has to come from the
    // sign-out itself.
    await signOutLocally(container.notifier(tokenProvider));
    await flushPromises();
    expect(platform.webView.cookiesFor('https://qy-web.localhost/')).toBe('dwToken=; dwVersion=2.3.0');
    replaceAppStorageForTests(undefined);
  });
});
