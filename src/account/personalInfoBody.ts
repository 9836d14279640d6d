import { int, list, text } from '@/models/fields';
import { textKind } from '@/models/kinds';
import { valueObject, type ValueOf } from '@/models/valueObject';

/**
 * The body of space/update/info. It prints under the server's record name, and writes all six
 * keys in order, an absent value as null.
 */
export const PersonalInfoUpdateBody = valueObject('PersnalUserInfoVO', {
  avatar: text('avatar'),
  nickname: text('nickname'),
  gender: int('gender', { optional: true }),
  birthday: int('birthday', { optional: true }),
  birthTime: int('birth_time', { optional: true }),
  birthAddress: list('birth_address', textKind, { optional: true }),
});
export type PersonalInfoUpdateBody = ValueOf<typeof PersonalInfoUpdateBody>;
