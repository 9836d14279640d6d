/** Enumerations of friends and special care. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

export const CareType = enumeration('CareType', {
  invite: { wire: 'invite' },
  morning: { wire: 'morning' },
  evening: { wire: 'evening' },
});
export type CareType = MemberOf<typeof CareType>;

/** Who of the two has greeted in a period; `values` iterates the four in this order. */
export const FriendshipCareInteractionStatus = enumeration('FriendshipCareInteractionStatus', {
  neither: { wire: 0 },
  selfInteracted: { wire: 1 },
  otherInteracted: { wire: 2 },
  bothInteracted: { wire: 3 },
});
export type FriendshipCareInteractionStatus = MemberOf<typeof FriendshipCareInteractionStatus>;

/** How a care relation's morning or night mark is drawn. */
export const CareStatus = enumeration('CareStatus', {
  morning: {},
  morningHalf: {},
  morningFull: {},
  night: {},
  nightHalf: {},
  nightFull: {},
});
export type CareStatus = MemberOf<typeof CareStatus>;
