/** The picture status of a special-care pair: which sun or moon, and how lit. */
import { EventHashId } from '@/models/enums/checkin';
import { CareStatus, FriendshipCareInteractionStatus } from '@/models/enums/friends';

const morningStatuses = [CareStatus.morning, CareStatus.morningHalf, CareStatus.morningFull] as const;
const nightStatuses = [CareStatus.night, CareStatus.nightHalf, CareStatus.nightFull] as const;

const fillOf = (interaction: FriendshipCareInteractionStatus) =>
  interaction === FriendshipCareInteractionStatus.neither
    ? 0
    : interaction === FriendshipCareInteractionStatus.bothInteracted
      ? 2
      : 1;

/** The moon at night, the sun in the morning and at noon; half when one side has greeted, whichever. */
export function careStatusFor(period: EventHashId, interaction: FriendshipCareInteractionStatus): CareStatus;
export function careStatusFor(
  period: EventHashId,
  interaction: FriendshipCareInteractionStatus | null,
): CareStatus | null;
export function careStatusFor(
  period: EventHashId,
  interaction: FriendshipCareInteractionStatus | null,
): CareStatus | null {
  if (interaction === null) return null;
  return (period === EventHashId.night ? nightStatuses : morningStatuses)[fillOf(interaction)];
}

/** The unlit picture of a period. */
export function plainCareStatusOf(period: EventHashId): CareStatus {
  return period === EventHashId.night ? CareStatus.night : CareStatus.morning;
}

export const isHalfCareStatus = (status: CareStatus) =>
  status === CareStatus.morningHalf || status === CareStatus.nightHalf;

export const isFullCareStatus = (status: CareStatus) =>
  status === CareStatus.morningFull || status === CareStatus.nightFull;
