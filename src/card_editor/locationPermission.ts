/**
 * The location permission prompt of the weather and its stickers. Stand-in until the card editor
 * lands: it counts its calls in `locationPermissionStandIn`, logs them and answers not granted.
 */
export const locationPermissionStandIn = { prompts: 0 };

/** Asks for the location while the app is in use, with the app's explanation; true when granted. */
export async function ensureLocationPermission(): Promise<boolean> {
  locationPermissionStandIn.prompts++;
  console.info('[LocationPermission] ensureLocationPermission: the card editor is not built yet');
  return false;
}
