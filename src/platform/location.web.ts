import type { GeoPosition, LocationPort } from './location';

const LAST_KNOWN_TIMEOUT_MS = 3000;
/** A fix that does not come within this time fails, so that what waits for it shows its failure. */
export const CURRENT_POSITION_TIMEOUT_MS = 15_000;
/** A position this recent is still current. */
export const CURRENT_POSITION_MAX_AGE_MS = 10 * 60_000;

function readPosition(options: PositionOptions): Promise<GeoPosition> {
  return new Promise<GeoPosition>((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => reject(new Error(`Geolocation failed (${error.code}): ${error.message}`)),
      options,
    );
  });
}

/** A browser cannot tell whether the system's location service is on; it offers one when it has the API. */
export const webLocation: LocationPort = {
  isServiceEnabled: async () => 'geolocation' in navigator,
  currentPosition: () =>
    readPosition({
      enableHighAccuracy: true,
      maximumAge: CURRENT_POSITION_MAX_AGE_MS,
      timeout: CURRENT_POSITION_TIMEOUT_MS,
    }),
  // A cached position of any age; a browser without one answers none within the short time-out.
  lastKnownPosition: () =>
    readPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: LAST_KNOWN_TIMEOUT_MS }).catch(
      () => null,
    ),
};
