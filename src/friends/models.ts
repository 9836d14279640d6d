/**
 * The friends' value objects: accounts as map and family keys, activity messages, the red dot,
 * contacts (whose phone numbers arrive enciphered), friend search and requests, a friend's check-in
 * picture, special care, and a user's space-page gifts. The friend relation and the personal page
 * are shared records (src/models/records/user.ts).
 */
import type { AesCodec } from '../account/aesCodec';
import { dawnlyAESProvider } from '../account/aesProvider';
import { hasRootContainer, rootContainer } from '../core/state/rootContainer';
import { FriendshipCareInteractionStatus } from '../models/enums/friends';
import { bool, enumOf, field, int, list, text } from '../models/fields';
import { textKind } from '../models/kinds';
import type { Kind } from '../models/kinds';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';

export * from '../core/accountRefs';

export const ActivityMessageItem = valueObject('ActivityMessageItem', {
  title: text('title', { optional: true }),
  imgUrl: text('img_url', { optional: true }),
  link: text('link', { optional: true }),
  msgTimeStr: text('msg_time_str', { optional: true }),
  avatar: text('avatar', { optional: true }),
  nickname: text('nickname', { optional: true }),
  msgTs: int('msg_ts', { default: 0 }),
});
export type ActivityMessageItem = ValueOf<typeof ActivityMessageItem>;

export const RedDotVO = valueObject('RedDotVO', { friendReq: bool('friend_req', { default: false }) });
export type RedDotVO = ValueOf<typeof RedDotVO>;

function signedInPhoneCipher(): AesCodec | null {
  return hasRootContainer() ? rootContainer().read(dawnlyAESProvider) : null;
}

let phoneCipher: () => AesCodec | null = signedInPhoneCipher;

/** Gives contacts a fixed phone cipher, or none (`() => null`); undefined puts the signed-in user's back. */
export function replacePhoneCipherForTests(source: (() => AesCodec | null) | undefined): void {
  phoneCipher = source ?? signedInPhoneCipher;
}

/**
 * A phone number that arrives enciphered with the signed-in user's key and is held as plain text;
 * signed out, or when it does not decipher, it is "". It is written as held.
 */
const phoneNumberKind: Kind<string> = {
  ...textKind,
  name: 'an enciphered phone number',
  read(json) {
    const cipherText = textKind.read(json);
    const codec = phoneCipher();
    if (cipherText === '' || codec === null) return '';
    try {
      return codec.decrypt(cipherText);
    } catch {
      console.warn('[ContactItemVO] phone_num did not decipher');
      return '';
    }
  },
};

/** A phone contact who uses the app; `nickname1` is the app nickname, `name` the contact's. */
export const ContactItemVO = valueObject('ContactItemVO', {
  userHashId: text('user_hash_id'),
  name: text('name'),
  nickname1: text('nickname'),
  accountStatus: int('account_status'),
  avatar: text('avatar'),
  phone: field('phone_num', phoneNumberKind, { default: '', secret: true }),
  followStatus: int('follow_status'),
});
export type ContactItemVO = ValueOf<typeof ContactItemVO>;

// The user search lives with the account calls, so its record is a shared one.
export { SearchUserItemVO } from '../models/records/user';

export const FriendRequestItemVO = valueObject('FriendRequestItemVO', {
  reqId: int('req_id'),
  userHashId: text('user_hash_id'),
  avatar: text('avatar'),
  nickname: text('nickname'),
  desc: text('desc'),
  status: int('status'),
});
export type FriendRequestItemVO = ValueOf<typeof FriendRequestItemVO>;

/** One friend in the special-care list (check-in time in seconds). */
export const FriendshipCareListItemVO = valueObject('FriendshipCareListItemVO', {
  userHashId: text('user_hash_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  morningNums: int('morning_nums'),
  eveningNums: int('evening_nums'),
  interactionStatus: enumOf('interaction_status', FriendshipCareInteractionStatus),
  checkinTs: int('checkin_ts'),
  isCheckin: bool('is_checkin'),
});
export type FriendshipCareListItemVO = ValueOf<typeof FriendshipCareListItemVO>;

export const FriendshipCareInviteCodeVO = valueObject('FriendshipCareInviteCodeVO', {
  inviteCode: text('invite_code'),
});
export type FriendshipCareInviteCodeVO = ValueOf<typeof FriendshipCareInviteCodeVO>;

/** A special-care invitation as the invited user sees it. */
export const FriendshipCareInviteInfoVO = valueObject('FriendshipCareInviteInfoVO', {
  hasCareRelation: bool('has_care_relation'),
  selfIsFull: bool('self_is_full'),
  otherIsFull: bool('other_is_full'),
  otherAvatar: text('other_avatar'),
  otherNickname: text('other_nickname'),
  inviteExpired: bool('invite_expired'),
  otherHashId: text('other_hash_id'),
});
export type FriendshipCareInviteInfoVO = ValueOf<typeof FriendshipCareInviteInfoVO>;

/** The viewer's special-care seats. */
export const FriendshipCareInfoVO = valueObject('FriendshipCareInfoVO', {
  careCount: int('care_count'),
  careFull: bool('care_full'),
  careLimit: int('care_limit'),
});
export type FriendshipCareInfoVO = ValueOf<typeof FriendshipCareInfoVO>;

export const FriendshipCareInteractionResultVO = valueObject('FriendshipCareInteractionResultVO', {
  interactionStatus: enumOf('interaction_status', FriendshipCareInteractionStatus),
  morningNums: int('morning_nums'),
  eveningNums: int('evening_nums'),
});
export type FriendshipCareInteractionResultVO = ValueOf<typeof FriendshipCareInteractionResultVO>;

/** Passed between screens: the care interaction with this friend changed. */
export const FriendshipCareInteractionChangedEvent = valueObject('FriendshipCareInteractionChangedEvent', {
  friendHashId: text(),
});
export type FriendshipCareInteractionChangedEvent = ValueOf<typeof FriendshipCareInteractionChangedEvent>;

// Declared apart, so that the profile's record needs none of this module's routes.
export { GiftInfo, SpaceUserGiftInfoVO } from '../models/records/gifts';

/** The preview of pending friend requests: some requesters' avatars, their number and the banner text. */
export const FriendRequestInfo = valueObject('FriendRequestInfo', {
  avatars: list('avatars', textKind, { optional: true }),
  nums: int('nums'),
  text: text('text'),
});
export type FriendRequestInfo = ValueOf<typeof FriendRequestInfo>;
