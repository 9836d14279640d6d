/**
 * Sending a special-care greeting and the celebration when both sides have greeted. Stand-ins
 * until the care interactions land: each call is recorded in `careGreetingStandIn` and logged;
 * nothing is posted, and a greeting counts as sent only when a test sets `answer`.
 */
import type { CheckinPeriod } from '../../models/enums/checkin';
import type { FriendshipCareInteractionResultVO, FriendshipCareListItemVO } from '../models';

export interface CareGreetingResult {
  /** The care interaction after sending; none when nothing was sent. */
  readonly interaction: FriendshipCareInteractionResultVO | null;
  readonly sent: boolean;
}

export const careGreetingStandIn = {
  sent: [] as { friend: FriendshipCareListItemVO; period: CheckinPeriod }[],
  celebrations: [] as { period: CheckinPeriod; friend: FriendshipCareListItemVO }[],
  answer: { interaction: null, sent: false } as CareGreetingResult,
};

export async function sendCareGreeting(
  friend: FriendshipCareListItemVO,
  period: CheckinPeriod,
): Promise<CareGreetingResult> {
  careGreetingStandIn.sent.push({ friend, period });
  console.info('[CareGreeting] sendCareGreeting: the care greeting is not built yet');
  return careGreetingStandIn.answer;
}

export async function showCareBothGreetedDialog(
  period: CheckinPeriod,
  _interaction: FriendshipCareInteractionResultVO | null,
  friend: FriendshipCareListItemVO,
): Promise<void> {
  careGreetingStandIn.celebrations.push({ period, friend });
  console.info('[CareGreeting] showCareBothGreetedDialog: the celebration is not built yet');
}
