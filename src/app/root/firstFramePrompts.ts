/**
 * The app root's notification prompts once the launch handling is ready. Loaded then by a
 * dynamic import, so the first page carries none of the prompts' code.
 */
import { hasLoginCredentials } from '@/account/token';
import { promptNotificationPermissionDaily } from '@/greetings/notificationPermissionDaily';
import { checkNotificationPermission } from '@/greetings/pushDevice';
import { isShowNewUserGuideKey, readStoredValueSafely, StoredBool } from '@/storage';

/** Signed in: the daily prompt; signed out after the new-user guide: only the status is read. */
export async function runFirstFramePrompts(): Promise<void> {
  if (hasLoginCredentials()) await promptNotificationPermissionDaily();
  else if (readStoredValueSafely(isShowNewUserGuideKey, StoredBool) === true)
    await checkNotificationPermission();
}
