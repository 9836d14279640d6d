/** Reports the user's city from the phone's position, asking for the location permission first. */
import { globalApi, LocationUpdateDTO } from '../account/globalApi';
import { locationPort } from '../platform/location';
import { permissionsPort } from '../platform/permissions';
import { trackEvent } from '../tracking';
import { grantedStatuses } from '../ui/permissions/permissionKinds';

/** True when the city was uploaded; a refused permission or an unreadable position gives false. */
export async function refreshUserLocation(): Promise<boolean> {
  const permissions = permissionsPort();
  if (!grantedStatuses.has(await permissions.status('location'))) {
    const answer = await permissions.request(['location']);
    if (!grantedStatuses.has(answer.location ?? 'denied')) return false;
  }
  let location;
  try {
    location = await locationPort().currentPosition();
  } catch (error) {
    console.warn('[Location] the position cannot be read', error);
    return false;
  }
  const answer = await globalApi().updateCity(LocationUpdateDTO.create({ location, cid: null }));
  if (answer.kind === 'failure') return false;
  trackEvent('main_navigation_click', { click_type: 'location_permission_success' });
  return true;
}
