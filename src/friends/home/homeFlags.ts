/** What the home page offers, by the viewer's relation to the shown user. */
import type { PersonalInfoVO } from '@/models/records/user';

export interface HomePageFlags {
  readonly moreIcon: boolean;
  /** The care star, lit or grey, or none. */
  readonly careStar: 'light' | 'grey' | null;
  readonly addFriend: boolean;
  readonly sendMessage: boolean;
  readonly sendGift: boolean;
}

/** One's own page (reached through the scanner) offers no friend request, care or gift to oneself. */
export function homePageFlags(record: PersonalInfoVO, isSelf: boolean): HomePageFlags {
  return {
    moreIcon: record.isMutual,
    careStar: record.isFollow && !isSelf ? (record.careInfo.hasCareRelation ? 'light' : 'grey') : null,
    addFriend: !record.isFollow && !isSelf,
    sendMessage: record.isMutual,
    sendGift: !isSelf,
  };
}
