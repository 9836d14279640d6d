import { rootContainer } from '@/core/state/rootContainer';
import { MineRoute, PersonalInfosRoute as PersonalInfosLocation } from '@/core/router/routes';
import { readSignedInUserHashId } from './currentUser';

/** A user's personal page, to push: the signed-in user's own hash id opens the user's own page instead. */
export class PersonalInfosRoute extends PersonalInfosLocation {
  override push<R = unknown>(): Promise<R | undefined> {
    if (this.userHashId === readSignedInUserHashId(rootContainer())) return new MineRoute().push<R>();
    return super.push<R>();
  }
}
