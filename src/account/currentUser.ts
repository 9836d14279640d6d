/**
 * What the router reads of the current user's record. The record's module loads after the first
 * route's code (`startCurrentUser`), which has no room for its classes; until it is there no
 * record is loaded, so the answers are those of a record still loading.
 */
import { importOnce } from '../core/lazy';
import type { ProviderContainer, StateAccess } from '../core/state';
import type * as UserStateModule from './userState';

let userState: typeof UserStateModule | undefined;

/**
 * The record's module. The start asks for it with its first step, so the record's first requests go
 * out as the first render begins.
 */
export const loadUserStateModule = importOnce(() => import('./userState'));

/**
 * Loads the record's module, hands it what it reaches only through the app's start, and starts
 * the record, which then follows the login for good.
 */
export async function startCurrentUser(
  container: ProviderContainer,
  wiring: UserStateModule.UserStateWiring,
): Promise<void> {
  userState = await loadUserStateModule();
  userState.wireUserState(wiring);
  container.read(userState.userProvider);
}

function loadedUserInfo(container: StateAccess) {
  return userState && container.read(userState.userProvider).value?.userInfo;
}

/** `bind_phone` of the signed-in user's record; true while no record is loaded. */
export function readBoundPhone(container: StateAccess): boolean {
  return loadedUserInfo(container)?.bindPhone ?? true;
}

/** `user_hash_id` of the signed-in user's record, when one is loaded. */
export function readSignedInUserHashId(container: StateAccess): string | undefined {
  return loadedUserInfo(container)?.userHashId || undefined;
}
