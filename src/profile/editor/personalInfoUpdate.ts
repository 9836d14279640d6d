/** The personal-information update: the call that answers whether the server took it. */
import { accountApi } from '@/account/api';
import { PersonalInfoUpdateBody } from '@/account/personalInfoBody';

export interface PersonalInfoUpdate {
  avatar: string;
  nickname: string;
  gender?: number;
  birthday?: number;
  birthTime?: number;
  birthAddress?: readonly string[];
}

/** Sends the update; true exactly when the server took it (the API client has shown any refusal). */
export async function submitPersonalInfo(update: PersonalInfoUpdate): Promise<boolean> {
  const body = PersonalInfoUpdateBody.create({ ...update, birthAddress: update.birthAddress?.slice() });
  return (await accountApi().updatePersonalInfo(body)).kind === 'success';
}
