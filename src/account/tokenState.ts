/**
 * The signed-in login as state, apart from the login's actions in `token.ts`, so that the state
 * containers that follow the login need nothing of the router those actions reach.
 */
import { Notifier, notifierProvider } from '../core/state';
import { readStoredValueSafely, StorageKey, StoredText } from '../storage';
import { LoginResult, type LoginLike } from './loginResult';

export const userAccessTokenKey = new StorageKey('user_access_token');
export const uuidKey = new StorageKey('uuid');

export class TokenNotifier extends Notifier<LoginLike | null> {
  build(): LoginLike | null {
    const token = readStoredValueSafely(userAccessTokenKey, StoredText) ?? '';
    const uuid = readStoredValueSafely(uuidKey, StoredText) ?? '';
    return token !== '' && uuid !== '' ? LoginResult.create({ token, uuid }) : null;
  }
}

/** The signed-in login, or null; kept for the whole process. */
export const tokenProvider = notifierProvider('tokenProvider', () => new TokenNotifier(), {
  keepAlive: true,
});
