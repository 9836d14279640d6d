/** Whether the weather line can use the phone's position, and the city report behind it. */
import { globalApi, LocationUpdateDTO } from '../account/globalApi';
import { futureProvider, type ProviderContainer } from '../core/state';
import { reportUncaughtError } from '../core/crashReporter';
import { locationPort } from '../platform/location';
import { permissionsPort, type PermissionStatus } from '../platform/permissions';
import { grantedStatuses, RoutinePermission } from '../ui/permissions/permissionKinds';
import { requestPermissionWithGuide } from '../ui/permissions/requestPermissionWithGuide';
import { shichenPageInfoProvider } from './shichenPageInfo';

/** `normal`: the position can be read; `notPermission`: no location while in use; `noService`: the service is off. */
export type LocationAbilityStatus = 'normal' | 'notPermission' | 'noService';

/** Read, never asked for: asking is the weather line's tap. */
export const locationAbilityProvider = futureProvider(
  'locationAbilityProvider',
  async (): Promise<LocationAbilityStatus> => {
    if (!grantedStatuses.has(await permissionsPort().status('location'))) return 'notPermission';
    return (await locationPort().isServiceEnabled()) ? 'normal' : 'noService';
  },
);

const serviceStatus = async (): Promise<PermissionStatus> =>
  (await locationPort().isServiceEnabled()) ? 'granted' : 'denied';

/** The location service as a permission: on or off, switched on in the location settings. */
const locationService = new RoutinePermission(serviceStatus, serviceStatus, 'location');

/** Asks the user to switch the location service on; true when it is on afterwards. */
export function requestLocationService(): Promise<boolean> {
  return requestPermissionWithGuide(locationService, {
    title: '位置服务未开启',
    body: '晴友早晚安需要开启位置服务，用于为你提供精准的天气情况及相关贴纸制作',
    titleImage: 'assets/images/permission/location_title_icon.webp',
    confirmText: '去开启',
    cancelText: '取消',
    display: false,
  });
}

/**
 * Reads the ability again; when the position can be read, reports the city of a fresh position
 * (its answer unused), then reloads the page data. A position that cannot be read ends it there.
 */
export async function refreshLocation(container: ProviderContainer): Promise<void> {
  try {
    container.invalidate(locationAbilityProvider);
    if ((await container.read(locationAbilityProvider.future)) === 'normal') {
      const position = await locationPort().currentPosition();
      await globalApi().updateCity(LocationUpdateDTO.create({ location: position, cid: null }));
    }
  } catch (error) {
    reportUncaughtError(error);
    return;
  }
  container.invalidate(shichenPageInfoProvider);
}
