/**
 * Brings everything the app knows of the user up to date, wherever the server's record may have
 * changed: the push device upload, then the global user data, the check-in info and the user
 * info, all started together and none awaited.
 */
import { pushPort } from '../platform/push';
import { accountApi } from './api';
import { tokenProvider } from './tokenState';
import type { UserNotifier } from './userState';

const logFailure = (step: string) => (error: unknown) =>
  console.warn(`[UserState] refreshUserState: ${step} failed`, error);

/**
 * Uploads the push device token when the push service holds one and a user is signed in (the
 * call needs a login); a failed upload waits for the next refresh.
 */
export async function uploadDeviceIdIfHeld(user: UserNotifier): Promise<void> {
  const token = await pushPort().deviceToken();
  if (token && user.ref.read(tokenProvider) !== null) await accountApi().uploadDeviceId(token);
}

/**
 * Starts the refreshes (of the app's user record by default) and completes at once. Signed out
 * only the check-in info is asked for: the other refreshes give their defaults without a call.
 */
export async function refreshUserState(user: UserNotifier): Promise<void> {
  void uploadDeviceIdIfHeld(user).catch(logFailure('device upload'));
  void user.refreshGlobalUserInfo().catch(logFailure('global user data'));
  void user.refreshCheckinInfo().catch(logFailure('check-in info'));
  void user.refreshUserInfo().catch(logFailure('user info'));
}
