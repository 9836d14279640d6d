/** The gifts of a user's space page, apart from the friends' other classes. */
import { int, list } from '../fields';
import { receivedGiftFields } from './user';
import { valueObject, type ValueOf } from '../valueObject';

/** One gift on a user's space page (time in seconds); a type of its own beside `PersnalGiftInfoVO`. */
export const GiftInfo = valueObject('GiftInfo', receivedGiftFields);
export type GiftInfo = ValueOf<typeof GiftInfo>;

/** The gifts of a user's space page; a type of its own beside `PersnalReceivePersnalGiftInfoVO`. */
export const SpaceUserGiftInfoVO = valueObject('SpaceUserGiftInfoVO', {
  giftNums: int('gift_nums', { default: 0 }),
  giftList: list('gift_list', GiftInfo, { default: [] }),
});
export type SpaceUserGiftInfoVO = ValueOf<typeof SpaceUserGiftInfoVO>;
