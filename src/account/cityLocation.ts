/**
 * Where the user is, for the server's weather: the two position reads, the city upload, and the
 * location update behind `MainNotifier.requestLocationPermission`.
 */
import { globalApi, LocationUpdateDTO } from './globalApi';
import { ensureLocationPermission } from '@/ui/permissions/locationPermission';
import { locationPort, type GeoPosition } from '@/platform/location';

/** The position the system last knew, while its location service is on; any failure gives none. */
export async function getLastKnownLocation(): Promise<GeoPosition | null> {
  try {
    if (!(await locationPort().isServiceEnabled())) return null;
    return await locationPort().lastKnownPosition();
  } catch (error) {
    console.info('[Weather] no last known position', error);
    return null;
  }
}

/** A fresh position at the best accuracy the platform offers; rejects when none can be read. */
export function getCurrentLocation(): Promise<GeoPosition> {
  return locationPort().currentPosition();
}

/** Reports the position as the user's city ("lng,lat", no city id); true exactly on a success. */
export async function uploadCityLocation(position: GeoPosition): Promise<boolean> {
  const answer = await globalApi().updateCity(LocationUpdateDTO.create({ location: position, cid: null }));
  return answer.kind === 'success';
}

/**
 * Asks for the location while in use (with the app's explanation when refused) and answers whether
 * it was granted. Once granted, the last known position is uploaded in the background and
 * `onUpdated` runs after a successful upload; no position, a failed upload or an error there ends
 * the update quietly.
 */
export async function requestLocationUpdate(onUpdated: () => void | Promise<void>): Promise<boolean> {
  if (!(await ensureLocationPermission())) {
    console.info('[Weather] the location permission was refused');
    return false;
  }
  void (async () => {
    const position = await getLastKnownLocation();
    if (position === null) {
      console.info('[Weather] no position to report');
      return;
    }
    if (await uploadCityLocation(position)) await onUpdated();
  })().catch((error: unknown) => console.info('[Weather] the location update ended', error));
  return true;
}
