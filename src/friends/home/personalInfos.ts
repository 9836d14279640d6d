/** Any user's personal home page, one member per user hash id. */
import { AsyncNotifier, asyncNotifierFamily } from '@/core/state';
import { giftApi } from '@/friends/giftApi';
import type { PersonalInfoVO } from '@/models/records/user';

export class PersonalInfosNotifier extends AsyncNotifier<PersonalInfoVO, string> {
  /** A failure throws the call's `ApiError`, so the member holds an error. */
  async build(): Promise<PersonalInfoVO> {
    return (await giftApi().getPersonalHomepage(this.arg)).requireData();
  }
}

export const personalInfosProvider = asyncNotifierFamily(
  'personalInfosProvider',
  () => new PersonalInfosNotifier(),
);
