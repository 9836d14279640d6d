/**
 * Special-care invitations. Stand-in until the care invitations land: opening one records its code
 * in `careInvitationStandIn` and logs it.
 */
export const careInvitationStandIn = {
  openedCodes: [] as string[],
  inviteStarts: 0,
  cancelAsked: [] as string[],
};

/** Reads the invitation of `code` and shows it, or what became of it. */
export async function openCareInvitation(code: string): Promise<void> {
  careInvitationStandIn.openedCodes.push(code);
  console.info('[CareInvitation] openCareInvitation: the care invitations are not built yet');
}

/** Starts inviting a friend into special care, when seats are free; counted in `careInvitationStandIn`. */
export function sendCareInviteGuarded(): void {
  careInvitationStandIn.inviteStarts++;
  console.info('[CareInvitation] sendCareInviteGuarded: the care invitations are not built yet');
}

/** Asks whether to end special care with the user, and ends it; recorded in `careInvitationStandIn`. */
export async function showCancelCareDialog(userHashId: string): Promise<void> {
  careInvitationStandIn.cancelAsked.push(userHashId);
  console.info('[CareInvitation] showCancelCareDialog: the care invitations are not built yet');
}
