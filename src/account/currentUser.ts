import type { ProviderContainer } from '../app/state';

// Stand-in until the current user record (`userProvider`) lands: no user state is ever loaded, so
// the phone counts as bound and no signed-in hash id is known.

/** `bind_phone` of the signed-in user's record; true while no record is loaded. */
export function readBoundPhone(_container: ProviderContainer): boolean {
  return true;
}

/** `user_hash_id` of the signed-in user's record, when one is loaded. */
export function readSignedInUserHashId(_container: ProviderContainer): string | undefined {
  return undefined;
}
