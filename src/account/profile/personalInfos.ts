/**
 * Any user's personal home page, one member per user hash id. Stand-in until the personal page
 * lands: a member stays loading and logs that its loading is not built yet.
 */
import { AsyncNotifier, asyncNotifierFamily } from '../../app/state';
import type { PersonalInfoVO } from '../../models/records/user';

export class PersonalInfosNotifier extends AsyncNotifier<PersonalInfoVO, string> {
  build(): Promise<PersonalInfoVO> {
    console.info(`[PersonalInfos] build ${this.arg}: the personal page's loading is not built yet`);
    return new Promise(() => {});
  }
}

export const personalInfosProvider = asyncNotifierFamily(
  'personalInfosProvider',
  () => new PersonalInfosNotifier(),
);
