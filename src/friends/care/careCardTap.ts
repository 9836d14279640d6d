/** The tap on a special-care card in a chat. */
import type { StateAccess } from '@/core/state';
import { CheckinPeriod } from '@/models/enums/checkin';
import { CareType } from '@/models/enums/friends';
import { trackEvent } from '@/tracking';
import { showToast } from '@/ui/overlay/toast';
import { openCareInvitation } from '../careInvitation';
import type { FriendshipCareListItemVO } from '../models';
import { FriendGreetingGate } from './friendGreetingGate';

/** What a care card carries. */
export interface CareCardFields {
  readonly careType: CareType;
  readonly inviteCode?: string | null;
}

/**
 * The tap on a special-care card: a greeting card greets its friend for that period once; the
 * user's own invitation is told as received; a received one opens the invitation.
 */
export async function careCardTap(
  card: CareCardFields,
  own: boolean,
  friend: FriendshipCareListItemVO,
  container: StateAccess,
): Promise<void> {
  trackEvent('friend_care', { click_type: 'care_card', care_type: card.careType.wire });
  if (card.careType !== CareType.invite) {
    const period = card.careType === CareType.morning ? CheckinPeriod.morning : CheckinPeriod.night;
    await FriendGreetingGate.greetOnce(friend, period, false, container);
    return;
  }
  if (own) {
    showToast('对方已收到邀请');
    return;
  }
  await openCareInvitation(card.inviteCode ?? '', container);
}
