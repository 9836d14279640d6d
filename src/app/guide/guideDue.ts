/** Whether this start shows the new-user guide: never finished, and no login on the phone. */
import { hasLoginCredentials } from '@/account/token';
import { isShowNewUserGuideKey, readStoredValueSafely, StoredBool } from '@/storage';

export function isNewUserGuideDue(): boolean {
  return readStoredValueSafely(isShowNewUserGuideKey, StoredBool) === undefined && !hasLoginCredentials();
}
