/** Link actions that open a profile page, run with the query of an incoming link. */
import { MineRoute, PersonalInfosRoute } from '../../app/router/routes';
import { clipboardPort } from '../../platform/clipboard';

const hashIdMarker = 'userHashId=';

/** The user id a shared profile text carries: what follows the first marker, up to the next or the end. */
function sharedUserHashId(text: string): string {
  return text.split(hashIdMarker)[1] ?? '';
}

/** `type` "my" opens the user's own page; "friend" the page of the user whose id is on the clipboard. */
export async function openProfileByType(query: URLSearchParams): Promise<void> {
  const type = query.get('type');
  if (type === 'my') {
    void new MineRoute().push();
  } else if (type === 'friend') {
    const userHashId = sharedUserHashId(await clipboardPort().readText());
    if (userHashId !== '') void new PersonalInfosRoute({ userHashId }).push();
  }
}

/** The page of the user `userHashId`, when the query names one. */
export function openUserHomeByHashId(query: URLSearchParams): void {
  const userHashId = query.get('userHashId') ?? '';
  if (userHashId !== '') void new PersonalInfosRoute({ userHashId }).push();
}
