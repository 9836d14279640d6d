/** The home share. Stand-in until the share sheet lands: it only logs that it was asked. */
export async function shareFromHome(): Promise<void> {
  console.info('[HomeShare] shareFromHome: the share sheet is not built yet');
}
