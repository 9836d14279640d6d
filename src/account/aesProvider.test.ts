/*
 * Follows the cipher provider through signing in, a token refresh and signing out, by setting the
 * token state and reading the provider again after each change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginResult, withToken } from './models';
import { tokenProvider } from './token';
import { createContainer, type ProviderContainer } from '../core/state';
import { dawnlyAESProvider } from './aesProvider';

let container: ProviderContainer;
// A new container for each test keeps one test's login out of the next.
beforeEach(() => {
  container = createContainer();
  // Signed out at start: the token state is set directly, without storage.
  container.listen(tokenProvider, () => {});
});

describe('dawnlyAESProvider', () => {
  it("holds none while signed out, the user's codec while signed in, and follows a token refresh", () => {
    const token = container.notifier(tokenProvider);
    token.state = null;
    expect(container.read(dawnlyAESProvider)).toBeNull();

    token.state = LoginResult.create({ token: 'first-token', uuid: 'uuid-1' });
    const codec = container.read(dawnlyAESProvider)!;
    const cipherText = codec.encrypt('13800138000');
    expect(codec.decrypt(cipherText)).toBe('13800138000');

    // The uuid must survive the refresh: the key comes from it, and the check below decrypts the
    // old codec's text with the new one.
    token.state = withToken(token.state, 'second-token');
    const refreshed = container.read(dawnlyAESProvider)!;
    expect(refreshed).not.toBe(codec);
    // The text has 20 characters, so "0123" falls in the second block, which the changed vector
    // does not touch.
    expect(refreshed.decrypt(codec.encrypt('abcdefghijklmnop0123'))).toMatch(/0123$/);
    // The same phone number enciphers differently now, because its first block is mixed with the
    // new vector.
    expect(refreshed.encrypt('13800138000')).not.toBe(cipherText);

    token.state = null;
    expect(container.read(dawnlyAESProvider)).toBeNull();
  });
});
