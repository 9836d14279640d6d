/** Enumerations of the daily content. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

/** Whether the location for the weather can be read. */
export const LocationAbilityStatus = enumeration('LocationAbilityStatus', {
  normal: {},
  notPermission: {},
  noService: {},
});
export type LocationAbilityStatus = MemberOf<typeof LocationAbilityStatus>;
