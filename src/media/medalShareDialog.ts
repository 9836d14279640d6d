/**
 * Stand-in for the medal share dialog (the share sheet of a medal's picture), which is not built
 * yet: it records the medal's hash and shows nothing, so callers and their tests can run.
 */
export const medalShareStandIn = { sharedHashes: [] as string[] };

export async function showMedalShareDialog(achHash: string): Promise<void> {
  console.debug(`[MedalShare] showMedalShareDialog: ${achHash} not built yet`);
  medalShareStandIn.sharedHashes.push(achHash);
}
