/*
 * Checks the table from period and interaction to picture status, including the null interaction
 * that gives no status.
 */
import { describe, expect, it } from 'vitest';
import { EventHashId } from '@/models/enums/checkin';
import { CareStatus, FriendshipCareInteractionStatus as Interaction } from '@/models/enums/friends';
import { careStatusFor } from './careStatus';

describe('careStatusFor', () => {
  // Both one-sided interactions must give the same half picture, and noon must share the sun with
  // morning. For example, noon with otherInteracted picks index 1 of the morning statuses,
  // morningHalf.
  it.each([
    [EventHashId.night, Interaction.neither, CareStatus.night],
    [EventHashId.night, Interaction.selfInteracted, CareStatus.nightHalf],
    [EventHashId.night, Interaction.otherInteracted, CareStatus.nightHalf],
    [EventHashId.night, Interaction.bothInteracted, CareStatus.nightFull],
    [EventHashId.morning, Interaction.neither, CareStatus.morning],
    [EventHashId.morning, Interaction.bothInteracted, CareStatus.morningFull],
    [EventHashId.noon, Interaction.otherInteracted, CareStatus.morningHalf],
    [EventHashId.noon, Interaction.bothInteracted, CareStatus.morningFull],
  ])('%s with %s gives %s', (period, interaction, status) => {
    expect(careStatusFor(period, interaction)).toBe(status);
  });

  it('gives none without an interaction status', () => {
    expect(careStatusFor(EventHashId.night, null)).toBeNull();
  });
});
