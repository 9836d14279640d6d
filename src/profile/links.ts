/** Link actions that open a profile page, run with the query of an incoming link, and the consent's "同意". */
import { MineRoute } from '@/core/router/routes';
import { PersonalInfosRoute } from '../account/personalInfosRoute';
import { clipboardPort } from '@/platform/clipboard';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool, writeStoredValue } from '@/storage';
import { showLoadingWhile } from '@/ui/overlay/loading';

const hashIdMarker = 'userHashId=';

/** The user id a shared profile text carries: what follows the first marker, up to the next or the end. */
function sharedUserHashId(text: string): string {
  return text.split(hashIdMarker)[1] ?? '';
}

/** The route codec encodes the id, so an id holding "&…=…" stays one literal id. */
function pushUserHome(userHashId: string): void {
  if (userHashId !== '') void new PersonalInfosRoute({ userHashId }).push();
}

/**
 * `type` "my" opens the user's own page; "friend" the page of the user whose id is on the clipboard.
 * The clipboard is read only once the privacy consent is given.
 */
export async function openProfileByType(query: URLSearchParams): Promise<void> {
  const type = query.get('type');
  if (type === 'my') {
    void new MineRoute().push();
  } else if (type === 'friend') {
    if (readStoredValueSafely(isPrivacyAuthKey, StoredBool) !== true) {
      console.info('[ProfileLinks] friend link ignored: no privacy consent, the clipboard stays unread');
      return;
    }
    pushUserHome(sharedUserHashId(await clipboardPort().readText()));
  }
}

/** The page of the user `userHashId`, when the query names one. */
export function openUserHomeByHashId(query: URLSearchParams): void {
  pushUserHome(query.get('userHashId') ?? '');
}

/** The consent dialog that "同意" closes. */
export interface ConsentDialogHandle {
  close(result: true): void;
  /** False once the dialog has gone meanwhile. */
  isShown(): boolean;
}

/** Stores the privacy consent behind the loading indicator, then closes the dialog with true if it is still shown. */
export async function agreePrivacyConsent(dialog: ConsentDialogHandle): Promise<void> {
  await showLoadingWhile(() => writeStoredValue(StoredBool, isPrivacyAuthKey, true));
  if (dialog.isShown()) dialog.close(true);
}
