/**
 * Stand-in until the user state lands, which uploads the device, then reloads the global user
 * data, the check-in info and the user info: the calls are counted in `refreshUserStateStandIn`.
 */
export const refreshUserStateStandIn = { calls: 0 };

/** Refreshes everything the app knows of the user; nobody waits for it. */
export async function refreshUserState(): Promise<void> {
  refreshUserStateStandIn.calls++;
  console.info('[UserState] refreshUserState: the user state is not built yet');
}
