import { UserChatRoute } from '../core/router/routes';
import { accountRoute, type AccountRef, type UserAccountRef } from '../core/accountRefs';

/** Opens the chat with a user; the extra object reaches the page as it is. Completes with the page's result. */
export function pushTypedRoute<R = unknown>(ref: UserAccountRef, extra?: unknown): Promise<R | undefined> {
  return new UserChatRoute({ userHashId: ref.id }, extra).push<R>();
}

/** Opens an account's chat: a user's chat, or the built-in partner's own page. Completes with the page's result. */
export function pushRouteForResult<R = unknown>(ref: AccountRef): Promise<R | undefined> {
  return accountRoute(ref).push<R>();
}
