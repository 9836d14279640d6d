/** The answer of a check-in, with the gift of a new user's first check-in. */
import { bool, nested, text } from '@/models/fields';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

export const NewUserGiftVO = valueObject('NewUserGiftVO', {
  bgUrl: text('bg_url'),
  hasReceive: bool('has_receive'),
});
export type NewUserGiftVO = ValueOf<typeof NewUserGiftVO>;

/** The answer of a check-in. */
export const CheckInDoResponseVO = valueObject('CheckInDoResponseVO', {
  newUserGift: nested('new_user_gift', NewUserGiftVO, { optional: true }),
  jumpPath: text('jump_path', { optional: true }),
});
export type CheckInDoResponseVO = ValueOf<typeof CheckInDoResponseVO>;
