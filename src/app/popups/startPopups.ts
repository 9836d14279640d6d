/**
 * The pop-ups a start may show (update, ads, activities). Stand-in until they land: the calls are
 * counted in `startPopupsStandIn` and nothing shows.
 */
export const startPopupsStandIn = { calls: 0 };

export async function showStartPopups(): Promise<void> {
  startPopupsStandIn.calls++;
  console.info('[StartPopups] showStartPopups: the start pop-ups are not built yet');
}
